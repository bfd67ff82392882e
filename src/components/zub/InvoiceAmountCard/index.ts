export { default as InvoiceAmountCard } from './InvoiceAmountCard.vue'
export * from './types'
