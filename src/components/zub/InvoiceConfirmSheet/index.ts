export { default as InvoiceConfirmSheet } from './InvoiceConfirmSheet.vue'
export * from './types'
export * from './useConfirmSheet'
