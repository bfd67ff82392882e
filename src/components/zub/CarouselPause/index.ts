export { default as CarouselPause } from './CarouselPause.vue'
export type * from './types'
