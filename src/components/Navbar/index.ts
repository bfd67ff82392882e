export { default as Navbar } from './Navbar.vue'
export * from './types'
