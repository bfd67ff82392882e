export { default as SearchResults } from './SearchResults.vue'
export * from './types'
