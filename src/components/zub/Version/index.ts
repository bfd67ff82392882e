export { default as Version } from './Version.vue'
