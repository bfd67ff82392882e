export { default as InfoRows } from './InfoRows.vue'
export * from './types'
