export { default as Search } from './Search.vue'
export type * from './types'
