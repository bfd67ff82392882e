/**
 * Mounts a page as the page stack shows it (for tests): in a page context of its own, loaded, its
 * layout a plain frame. A part of a page (its bar, its layout) mounts the same way.
 */
import { mount } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/pageContext'
import type { PageQuery } from '@/platform/query'

export interface PageMountOptions {
  route: string
  query?: PageQuery
  /** The page's id in the stack. */
  id?: number
  plugins?: Plugin[]
  /** What stands in for the page's default layout. */
  layout?: Component
  attachTo?: HTMLElement
  /** False: mounted in its context only; the test loads it (`context.load`) when it wants. */
  loaded?: boolean
}

const PLAIN_LAYOUT = { template: '<div><slot /></div>' }

/** The mounted page and its context, after its `onLoad` and first `onShow` ran (unless `loaded` is false). */
export function mountPage(page: Component, options: PageMountOptions) {
  const context = new PageContext(options.id ?? 1, options.route, options.query ?? {})
  const wrapper = mount(page, {
    attachTo: options.attachTo,
    global: {
      plugins: options.plugins ?? [],
      provide: { [PAGE_CONTEXT as symbol]: context },
      stubs: { 'layout-default': options.layout ?? PLAIN_LAYOUT },
    },
  })
  if (options.loaded !== false) context.load(true)
  return { wrapper, context }
}
