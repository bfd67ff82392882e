export { default as EmptyReasons } from './EmptyReasons.vue'
