export { default as AirportCityList } from './AirportCityList.vue'
export { searchPlaces } from './searchPlaces'
export type * from './types'
