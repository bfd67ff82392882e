export { default as Swiper } from './Swiper.vue'
export type * from './types'
