export { default as Picker } from './Picker.vue'
export type * from './types'
