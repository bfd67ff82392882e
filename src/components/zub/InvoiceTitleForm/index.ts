export { default as InvoiceTitleForm } from './InvoiceTitleForm.vue'
export * from './types'
export * from './useTitleForm'
