export { default as AddButton } from './AddButton.vue'
export * from './types'
