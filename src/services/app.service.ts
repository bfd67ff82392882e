/** The application lifecycle: launch, show, hide, error and exit, in the system's order. */
import { apiLimiter } from '@/common/limitation'
import { isAppPlus, isH5, isMp } from '@/config/platform'
import { isTopWindow, onAppHide, onAppShow, onError, onExit, onLaunch, type LaunchOptions } from '@/platform'
import { useAppStore, type CommonParams, type RunningMode } from '@/store/app'
import { authService } from './auth.service'
import { onRouterInit } from './router.service'

/** The running mode of this build in this window. */
export function detectRunningMode(): RunningMode | undefined {
  if (isMp) return 'standalone'
  if (isH5) return isTopWindow() ? 'standalone' : 'bridging'
  if (isAppPlus) return 'hosted'
  return undefined
}

export function onAppLaunch(options?: LaunchOptions): void {
  console.log('[App Service] App Launch:', options)
  console.log('[App Service] App Init:', options ?? '无初始化参数')
  const app = useAppStore()
  app.updateRunningMode(detectRunningMode())
  if (options) app.updateCommonParams(options.referrerInfo?.extraData?.common as CommonParams | undefined)
  app.onAppInit(options)
  authService.onAuthInit(options)
  onRouterInit(options)
  apiLimiter.init(options)
}

/** Registers the lifecycle with the runtime's app hooks. */
export function installAppLifecycle(): void {
  onLaunch(onAppLaunch)
  onAppShow((options) => console.log('[App Service] App Show:', options))
  onAppHide(() => console.log('[App Service] App Hide'))
  onError((error) => console.error('[App Service] App Error:', error))
  onExit(() => {
    console.log('[App Service] App Exit')
    console.log('[App Service] App Finalized')
    apiLimiter.finalize()
  })
}
