export { default as Input } from './Input.vue'
export type * from './types'
export { useFieldAttrs } from './useFieldAttrs'
