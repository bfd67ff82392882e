export { default as Activities } from './Activities.vue'
export type * from './types'
