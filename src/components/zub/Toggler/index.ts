export { default as Toggler } from './Toggler.vue'
export * from './types'
