export { default as DataEmpty } from './DataEmpty.vue'
