export { default as Skeleton } from './Skeleton.vue'
export type * from './types'
