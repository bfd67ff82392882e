export { default as DatetimePicker } from './DatetimePicker.vue'
export { toDate } from './dates'
export type * from './types'
