export { default as ItineraryReserved } from './ItineraryReserved.vue'
export type * from './types'
