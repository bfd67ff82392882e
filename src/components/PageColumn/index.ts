export { default as PageColumn } from './PageColumn.vue'
