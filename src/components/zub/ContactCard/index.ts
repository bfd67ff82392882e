export { default as ContactCard } from './ContactCard.vue'
export * from './types'
