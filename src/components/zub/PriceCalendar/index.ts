export { default as PriceCalendar } from './PriceCalendar.vue'
export type * from './types'
