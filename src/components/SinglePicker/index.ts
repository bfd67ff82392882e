export { default as SinglePicker } from './SinglePicker.vue'
export type * from './types'
