import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform'
import { ROUTE_BACK_EVENT } from '@/router'
import { mountPage } from '../../tests/support/mountPage'
import { useRouteBack } from './useRouteBack'

describe('useRouteBack', () => {
  it('hears only its own sender, from the page\'s load to its unload', () => {
    const heard = vi.fn()
    const Page = defineComponent({
      setup() {
        useRouteBack('invoice-title', heard)
        return () => null
      },
    })
    const { context } = mountPage(Page, { route: 'pages/invoice/apply' })
    for (const notice of [{ backReferer: 'invoice-success' }, {}, 'invoice-title', undefined, { backReferer: 'invoice-title' }]) {
      eventBus.emit(ROUTE_BACK_EVENT, notice)
    }
    expect(heard).toHaveBeenCalledTimes(1)
    context.unload()
    eventBus.emit(ROUTE_BACK_EVENT, { backReferer: 'invoice-title' })
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
