export { default as Divider } from './Divider.vue'
export type * from './types'
