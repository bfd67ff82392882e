export { default as Combox } from './Combox.vue'
export type * from './types'
