export { default as FormRows } from './FormRows.vue'
export type * from './types'
