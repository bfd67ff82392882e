export { default as MenuSlider } from './MenuSlider.vue'
export * from './menus'
export type * from './types'
