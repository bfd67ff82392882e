export { default as Footer } from './Footer.vue'
export * from './types'
