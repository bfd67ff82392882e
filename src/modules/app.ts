/**
 * Start step: the application with its stores, translations, tracker and layouts, its lifecycle
 * hooks, and the throttling gate's rule fetch (the content facade's rule file).
 */
import { createPinia } from 'pinia'
import { apiLimiter } from '@/common/limitation'
import { tracker } from '@/common/tracker'
import { FullscreenLayout, DefaultLayout } from '@/layouts'
import { afterFirstScreen, createMiniApp, type MiniApp } from '@/platform'
import { pagesConfig } from '@/router/pages'
import { CmsApi } from '@/services/api'
import { installAppLifecycle } from '@/services/app.service'

export function createApplication(): MiniApp {
  const miniApp = createMiniApp(pagesConfig)
  miniApp.app.use(createPinia())
  // the translation library weighs a tenth of the first load and no first screen translates, so it
  // comes once the first page is up
  void afterFirstScreen()
    .then(() => import('@/locales'))
    .then(({ createAppI18n }) => miniApp.app.use(createAppI18n()))
  tracker.init(miniApp.app)
  miniApp.app.component('layout-default', DefaultLayout).component('layout-fullscreen', FullscreenLayout)
  apiLimiter.useRuleFetcher((query) => CmsApi.getLimitCfg(query))
  installAppLifecycle()
  return miniApp
}
