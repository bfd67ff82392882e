export { default as ItineraryOther } from './ItineraryOther.vue'
export type * from './types'
