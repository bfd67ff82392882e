export { default as ItineraryOtherList } from './ItineraryOtherList.vue'
