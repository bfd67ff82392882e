export { default as Tabs } from './Tabs.vue'
export type * from './types'
export { tabId } from './ids'
