export { default as TripDetail } from './TripDetail.vue'
export { carrierLogoUrl, CARRIER_LOGO_FILES } from './carrierLogos'
export type * from './types'
