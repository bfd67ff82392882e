export { default as MoreQuery } from './MoreQuery.vue'
export type * from './types'
