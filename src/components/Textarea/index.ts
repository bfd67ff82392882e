export { default as Textarea } from './Textarea.vue'
export { cutToLength } from './cut'
export type * from './types'
