export { default as InvoiceRemarks } from './InvoiceRemarks.vue'
export * from './types'
