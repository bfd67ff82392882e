export { default as RouteTestPage } from './RouteTestPage.vue'
