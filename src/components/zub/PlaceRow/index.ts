export { default as PlaceRow } from './PlaceRow.vue'
export type * from './types'
