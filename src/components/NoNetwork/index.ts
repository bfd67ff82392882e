export { default as NoNetwork } from './NoNetwork.vue'
export type * from './types'
