export { default as Picker } from './Picker.vue'
export { loadKitPicker } from './kitPicker'
export type * from './types'
