export { default as Column } from './Column.vue'
export type * from './types'
