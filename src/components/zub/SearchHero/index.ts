export { default as SearchHero } from './SearchHero.vue'
export * from './types'
