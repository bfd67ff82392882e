export { default as Textarea } from './Textarea.vue'
export type * from './types'
