/**
 * Hears a page above come back to this one with a notice of who sent it (the title list after a
 * choice, the result page after an application), from the page's load to its unload.
 */
import { eventBus, onLoad, onUnload } from '@/platform'
import { ROUTE_BACK_EVENT, type BackReferer } from '@/router'
import { isRecord } from '@/utils/is'

export function useRouteBack(from: BackReferer, handler: () => void): void {
  const hear = (notice: unknown) => {
    if (isRecord(notice) && notice.backReferer === from) handler()
  }
  onLoad(() => eventBus.on(ROUTE_BACK_EVENT, hear))
  onUnload(() => eventBus.off(ROUTE_BACK_EVENT, hear))
}
