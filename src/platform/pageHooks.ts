/**
 * Page hooks for any component inside a page (the page itself, its layout, a composable).
 * A hook registered outside a page does nothing.
 */
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_CONTEXT, type PageContext, type PageHookMap, type PageHookName } from './pageContext'

function register<K extends PageHookName>(name: K, handler: PageHookMap[K]): void {
  if (!getCurrentInstance()) return
  const context = inject(PAGE_CONTEXT, null)
  if (!context) return
  // the page host unloads its page before its children unmount, so an unload handler still runs
  onBeforeUnmount(context.add(name, handler))
}

export const onLoad = (handler: PageHookMap['load']) => register('load', handler)
export const onShow = (handler: PageHookMap['show']) => register('show', handler)
export const onHide = (handler: PageHookMap['hide']) => register('hide', handler)
export const onUnload = (handler: PageHookMap['unload']) => register('unload', handler)
export const onBackPress = (handler: PageHookMap['backPress']) => register('backPress', handler)

/** The context of the page the calling component belongs to. */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}
