export { default as FormRows } from './FormRows.vue'
export { trimInputValues } from './trim'
export type * from './types'
