export { default as ItineraryTicketInfo } from './ItineraryTicketInfo.vue'
export type * from './types'
