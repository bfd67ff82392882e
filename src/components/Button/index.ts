export { default as Button } from './Button.vue'
export type * from './types'
