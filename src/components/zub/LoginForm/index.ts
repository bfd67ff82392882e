export { default as LoginForm } from './LoginForm.vue'
export * from './types'
