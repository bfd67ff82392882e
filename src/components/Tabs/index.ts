export { default as Tabs } from './Tabs.vue'
export type * from './types'
export { tabId } from './ids'
export { useTabList } from './useTabList'
