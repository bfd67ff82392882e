export { default as ItineraryTicketList } from './ItineraryTicketList.vue'
