/** The router service: the tab-switch hook that keeps the navigation bar in step, and the back logic. */
import { exitApp } from '@/common'
import { addInterceptor, getCurrentPages, type LaunchOptions } from '@/platform'
import { router } from '@/router'
import { useNavbarStore } from '@/store/navbar'

export function onRouterInit(options?: LaunchOptions): void {
  console.log('[Router Service] onRouterInit', options ?? '无初始化参数')
  const navbar = useNavbarStore()
  addInterceptor('switchTab', {
    invoke: (request) => {
      navbar.update(request)
    },
  })
}

/** Who asks for the back move: the platform's back key or gesture, or a programmatic back. */
export type BackSource = 'backbutton' | 'navigateBack'

/** True when the current page is not a tab page and there is a page under it to go back to. */
export function canGoBack(): boolean {
  return router.getCurrentRouteConfig()?.type !== 'tabBar' && getCurrentPages().length > 1
}

/**
 * Runs a back move of the bar (no source) or of the platform. Answers true when the move was
 * handled here and the platform must not go back by itself.
 */
export function runBackAction(from?: BackSource): boolean {
  // a programmatic back is never intercepted
  if (from === 'navigateBack') return false

  const backAction = useNavbarStore().currentBackButtonAction
  const handled = backAction ? Boolean(backAction()) : false
  if (handled) return true

  if (!canGoBack()) {
    // a tab page, or the only page of the stack: leaving it leaves the mini-program
    void exitApp()
  } else if (from !== 'backbutton') {
    // the platform makes the back key's move itself
    router.navigateBack()
  }
  return false
}
