export { default as ItineraryTicket } from './ItineraryTicket.vue'
export type * from './types'
