/** The router service: the tab-switch hook that keeps the navigation bar in step, and the back logic. */
import { exitApp } from '@/common'
import { addInterceptor, getCurrentPages, type LaunchOptions } from '@/platform'
import { router, type RouteName } from '@/router'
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

/** The route a back move opens from the only page of the stack, when that page names one. */
function upToRoute(): RouteName | undefined {
  return getCurrentPages().length === 1 ? router.getCurrentRouteConfig()?.meta?.upTo : undefined
}

/**
 * True when the current page is not a tab page and a back move leads somewhere: to the page under
 * it, or, for the only page of the stack, to the page its route names to go up to.
 */
export function canGoBack(): boolean {
  if (router.getCurrentRouteConfig()?.type === 'tabBar') return false
  return getCurrentPages().length > 1 || upToRoute() !== undefined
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
    return false
  }
  const upTo = upToRoute()
  if (upTo) {
    // a page opened by its address or reloaded goes up to where the customer would have come from
    router.reLaunch(upTo)
    return true
  }
  // the platform makes the back key's move itself
  if (from !== 'backbutton') router.navigateBack()
  return false
}
