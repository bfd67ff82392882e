export { default as AreaSelector } from './AreaSelector.vue'
export { searchCountries } from './searchCountries'
export type * from './types'
