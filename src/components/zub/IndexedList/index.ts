export { default as IndexedList } from './IndexedList.vue'
export type * from './types'
