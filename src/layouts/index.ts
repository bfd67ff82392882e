/** The page layouts, registered globally as `layout-default` and `layout-fullscreen`. */
export { default as DefaultLayout } from './DefaultLayout.vue'
export { default as FullscreenLayout } from './FullscreenLayout.vue'
export { useDefaultLayoutHooks } from './useDefaultLayoutHooks'
