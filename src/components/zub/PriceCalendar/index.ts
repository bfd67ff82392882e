export { default as PriceCalendar } from './PriceCalendar.vue'
export { calendarYears } from './monthGrid'
export type * from './types'
