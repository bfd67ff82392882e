export { default as ItineraryTicketTrip } from './ItineraryTicketTrip.vue'
export type * from './types'
