export { default as CouponItem } from './CouponItem.vue'
export type * from './types'
