/** Start-up, in the system's order. */
import 'virtual:uno.css'
import './styles/theme.css'
import './styles/main.css'
import { createPinia } from 'pinia'
import { tracker } from '@/common/tracker'
import { FullscreenLayout, DefaultLayout } from '@/layouts'
import { installChunkFailureToast } from '@/overrides/chunkFailure'
import { installConsoleMirror } from '@/overrides/console'
import { installLoginCheck } from '@/overrides/router.override'
import { afterFirstPaint, createMiniApp, getDeviceInfo, getSystemInfo } from '@/platform'
import { pagesConfig } from '@/router/pages'
import { installAppLifecycle } from '@/services/app.service'

// 1. system and device information, read once
getSystemInfo()
getDeviceInfo()

// 2. the console mirror, the navigation login check and the notice of code that did not load,
// before any page or service runs
installConsoleMirror()
installLoginCheck()
installChunkFailureToast()

// 3. the application with its stores, translations, tracker and layouts; the translation library
// weighs a fifth of the first load and no first screen translates, so it comes after the first paint
const miniApp = createMiniApp(pagesConfig)
miniApp.app.use(createPinia())
void afterFirstPaint()
  .then(() => import('@/locales'))
  .then(({ createAppI18n }) => miniApp.app.use(createAppI18n()))
tracker.init(miniApp.app)
miniApp.app.component('layout-default', DefaultLayout).component('layout-fullscreen', FullscreenLayout)
installAppLifecycle()

// 4. the launch
void miniApp.start('#app').then(async () => {
  if (__APP_PROFILE__ === 'development') (await import('@/modules/testHooks')).installTestHooks()
})
