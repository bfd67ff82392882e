export { default as Drawer } from './Drawer.vue'
export type * from './types'
