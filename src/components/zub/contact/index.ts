export { default as Edit } from './Edit.vue'
export * from './types'
