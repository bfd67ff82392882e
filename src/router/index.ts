/**
 * The navigator: moves by route name or by path with a query, sends external addresses out of
 * the program and tells a page which route it is.
 */
import { isAppPlus, isH5 } from '@/config/platform'
import {
  eventBus,
  getCurrentPages,
  navigateBack as platformBack,
  navigateTo as platformNavigate,
  openURL,
  openWindow,
  preloadPage as platformPreload,
  reLaunch as platformRelaunch,
  redirectTo as platformRedirect,
  showToast,
  switchTab as platformSwitchTab,
  type MoveRequest,
  type PageInfo,
} from '@/platform'
import { findRouteByName, findRouteByPath, appendQuery, isExternalLink, parseUrl, toRoutePath, type Query } from './url'
import type { RouteConfig, RouteName } from './routes'

export * from './routes'
export * from './url'

export const ROUTE_BACK_EVENT = 'routeBackEvent'

/** Who announces a back move to the pages below: the title list after a choice, the result page after an application. */
export type BackReferer = 'invoice-title' | 'invoice-success'

/** What a back move by name announces on `ROUTE_BACK_EVENT`. */
export type RouteBackNotice = { backReferer?: BackReferer }

export interface NavigateRequest extends MoveRequest {
  url?: string
}

export interface BackRequest extends MoveRequest {
  url?: string
  delta?: number
  query?: Query
}

/** The platform's moves to a route that is not a tab. */
const pageMoves = { navigateTo: platformNavigate, redirectTo: platformRedirect, reLaunch: platformRelaunch }
type PageMove = keyof typeof pageMoves

/** A move the platform refuses is logged, never dropped silently. */
function report(move: string, request: MoveRequest, outcome: Promise<unknown>): void {
  outcome.catch((error: unknown) => {
    console.error('[Router] 页面跳转失败', move, request.url ?? request.delta, error instanceof Error ? error.message : error)
  })
}

/** A tab url in route form ("/" is the home tab); the query stays as written. */
function toTabUrl(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? toRoutePath(url) : `${toRoutePath(url.slice(0, at))}${url.slice(at)}`
}

function tabSwitch(request: MoveRequest): void {
  report('switchTab', request, platformSwitchTab(request))
}

/** The route's full path with the query found in the request's url; other fields kept. */
function toPlatformRequest(route: RouteConfig, request: NavigateRequest): NavigateRequest {
  return { ...request, url: appendQuery(route.fullPath, parseUrl(request.url!).query) }
}

/** Hands a found route to the platform: a tab switch for tab routes, else the given move. */
function openRoute(route: RouteConfig, request: NavigateRequest, move: PageMove): void {
  const target = toPlatformRequest(route, request)
  if (route.type === 'tabBar') tabSwitch(target)
  else report(move, target, pageMoves[move](target))
}

function moveTo(request: NavigateRequest | undefined, move: PageMove): void {
  const route = request?.url ? findRouteByPath(request.url) : undefined
  if (route) openRoute(route, request!, move)
}

function openExternal(url: string): void {
  if (isH5) openWindow(url, '_blank')
  else if (isAppPlus) openURL(url)
}

/** The named route; a name the table lacks (a mistyped run-time value) is logged, not dropped silently. */
function namedRoute(name: RouteName): RouteConfig | undefined {
  const route = findRouteByName(name)
  if (!route) console.error('[Router] 未知的页面名称', name)
  return route
}

function byName(name: RouteName, query: Query, open: (request: NavigateRequest) => void): void {
  const route = namedRoute(name)
  if (!route) return
  const url = appendQuery(route.path, query)
  if (route.type === 'tabBar') router.switchTab({ url })
  else open({ url })
}

export const router = {
  forward(name: RouteName, query: Query = {}): void {
    byName(name, query, (request) => router.navigateTo(request))
  },
  redirect(name: RouteName, query: Query = {}): void {
    byName(name, query, (request) => router.redirectTo(request))
  },
  reLaunch(name: RouteName, query: Query = {}): void {
    byName(name, query, (request) => router.reLaunchTo(request))
  },

  /** Back by a number of pages, back to the named route, or one page. */
  back(target?: number | RouteName, query: RouteBackNotice = {}): void {
    if (typeof target === 'number') return router.navigateBack({ delta: target, query })
    if (typeof target === 'string') {
      const route = namedRoute(target)
      if (route) router.navigateBack({ url: route.path, query })
      return
    }
    router.navigateBack({ delta: 1, query })
  },

  navigateTo(request: NavigateRequest | string): void {
    if (!request) throw new Error('navigateTo 参数错误')
    const move = typeof request === 'string' ? { url: request } : request
    if (!move.url) return
    if (isExternalLink(move.url)) return openExternal(move.url)
    const route = findRouteByPath(move.url)
    if (!route) {
      showToast({ title: '页面不存在', icon: 'error' })
      return
    }
    openRoute(route, move, 'navigateTo')
  },

  redirectTo(request?: NavigateRequest): void {
    moveTo(request, 'redirectTo')
  },

  reLaunchTo(request?: NavigateRequest): void {
    moveTo(request, 'reLaunch')
  },

  switchTab(request?: NavigateRequest): void {
    if (request) tabSwitch(request.url ? { ...request, url: toTabUrl(request.url) } : request)
  },

  /** Goes back by count or to the nearest page of a route; a query is announced first. */
  navigateBack(request?: BackRequest): void {
    const back = (move: BackRequest) => report('navigateBack', move, platformBack(move))
    if (!request) return back({ delta: 1 })
    if (request.query) eventBus.emit(ROUTE_BACK_EVENT, request.query)
    if (request.url === undefined) return back(request)
    const pages = getCurrentPages()
    if (!pages.length) return
    const route = toRoutePath(request.url)
    for (let r = pages.length - 1; r >= 0; r--) {
      // the url stays on the request: the login check in front of the platform's back reads it
      if (pages[r].route === route) return back({ ...request, delta: pages.length - r - 1 })
    }
  },

  preloadPage(request?: NavigateRequest): void {
    if (request) report('preloadPage', request, platformPreload(request))
  },

  isExternalLink,

  /** The route of a path or url, or of the top page when none is given. */
  getCurrentRouteConfig(pathOrUrl?: string): RouteConfig | undefined {
    return findRouteByPath(pathOrUrl ?? getCurrentPage()?.route)
  },
}

/** The top page of the stack, or none. */
export function getCurrentPage(): PageInfo | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}
