/**
 * The page guard: a visitor who lands on a protected page of the web build is sent to the
 * loading page. The same guard subscribes the page to application-wide events while it lives.
 */
import { isH5 } from '@/config/platform'
import { encodeQuery, eventBus, onLoad, onUnload, type EventHandler } from '@/platform'
import { getCurrentPage, isRiskGuarded, LOADING_ROUTE, router, ROUTE_BACK_EVENT } from '@/router'

/** The risk switch of the build. */
export const RISK_CONTROL_ENABLED = true

export type PageEvents = Record<string, EventHandler | undefined>

export function useRiskManagement(events: PageEvents = {}) {
  const handlers = Object.entries(events).filter((entry): entry is [string, EventHandler] => typeof entry[1] === 'function')

  onLoad((query) => {
    const route = getCurrentPage()?.route ?? ''
    if (isRiskGuarded(route) && isH5 && RISK_CONTROL_ENABLED) {
      console.log('[风险管理]您已判定为非法访问未授权页面，跳转登录页')
      if (route !== LOADING_ROUTE.path) {
        const search = query && typeof query === 'object' ? `?${encodeQuery(query)}` : ''
        router.reLaunchTo({ url: `${LOADING_ROUTE.fullPath}${search}` })
      }
    }
    for (const [event, handler] of handlers) eventBus.on(event, handler)
  })

  onUnload(() => {
    for (const [event, handler] of handlers) eventBus.off(event, handler)
  })

  return { onRouteBackEvent: events[ROUTE_BACK_EVENT] }
}
