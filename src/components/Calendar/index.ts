export { default as Calendar } from './Calendar.vue'
export type * from './types'
