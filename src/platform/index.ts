/** The mini-program runtime: everything the app needs from the browser and the host. */
export * from './appHooks'
export * from './browser'
export * from './buildPlatform'
export * from './chunks'
export * from './clock'
export * from './createMiniApp'
export * from './device'
export * from './eventBus'
export * from './file'
export * from './firstPaint'
export * from './firstScreen'
export * from './http'
export * from './interceptors'
export * from './launch'
export * from './motion'
export * from './native'
export * from './pageHooks'
export type { BackPressEvent } from './pageContext'
export {
  MAX_STACK_DEPTH,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onStackChange,
  preloadPage,
  pressBack,
  reLaunch,
  redirectTo,
  switchTab,
  type PageInfo,
} from './pageStack'
export type { PageDefinition, PagesConfig, TabBarConfig, TabBarItem } from './pages'
export * from './query'
export * from './rootFlag'
export * from './storage'
export * from './system'
export * from './ui/actionSheet'
export * from './ui/modal'
export * from './ui/modalDialog'
export * from './ui/toast'
export * from './windowResize'
