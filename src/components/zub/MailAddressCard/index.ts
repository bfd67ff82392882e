export { default as MailAddressCard } from './MailAddressCard.vue'
export * from './types'
