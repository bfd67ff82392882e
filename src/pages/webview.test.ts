import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/platform/query'
import { router } from '@/router'
import { einvoiceInfoUrl } from '@/services/webview'
import { useNavbarStore } from '@/store/navbar'
import WebviewPage from './webview.vue'
import { mountPage } from '../../tests/support/mountPage'

const { showToast, insets } = vi.hoisted(() => ({ showToast: vi.fn(), insets: { top: 20, right: 0, bottom: 0, left: 0 } }))
vi.mock('@/platform', async (importOriginal) => {
  const platform = await importOriginal<typeof import('@/platform')>()
  return { ...platform, showToast, getWindowInfo: () => ({ ...platform.getWindowInfo(), safeAreaInsets: insets }) }
})

/** The title the bar would read: the one in the store when the layout (and its bar) is created. */
let titleAtLayoutCreation: string | null | undefined
const layout = {
  template: '<div><slot /></div>',
  setup() {
    titleAtLayoutCreation = useNavbarStore().currentNavbarTitle
  },
}

function openPage(query: PageQuery) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const navbar = useNavbarStore()
  navbar.updateShowNavbar(true)
  const { wrapper, context } = mountPage(WebviewPage, { route: 'pages/webview', query, id: 2, plugins: [pinia], layout })
  return { wrapper, navbar, context, frame: () => wrapper.find('iframe') }
}

let navigateBack: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  navigateBack = vi.spyOn(router, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('web view page', () => {
  it('lays the query over its defaults and sets the title before the bar is built', async () => {
    const { frame, navbar } = openPage({ url: 'https://m.lingzhou-air.example/cms/service/einvoice/info7_3/', title: '电子发票说明' })
    expect(titleAtLayoutCreation).toBe('电子发票说明')
    await flushPromises()
    expect(frame().attributes('src')).toBe('https://m.lingzhou-air.example/cms/service/einvoice/info7_3/')
    expect(navbar.currentNavbarTitle).toBe('电子发票说明')
  })

  it('keeps its default address and title for what the query leaves out', async () => {
    const { frame, navbar } = openPage({ showClose: 'true' })
    expect(titleAtLayoutCreation).toBe('羚舟航空')
    await flushPromises()
    expect(frame().attributes('src')).toBe(einvoiceInfoUrl())
    expect(navbar.currentNavbarTitle).toBe('羚舟航空')
  })

  it('goes back at once when opened without a query', () => {
    const { frame } = openPage({})
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith()
    expect(frame().exists()).toBe(true)
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'refuses %s with "页面不存在" and frames nothing',
    async (url) => {
      const { frame } = openPage({ url, title: '活动' })
      await flushPromises()
      expect(frame().exists()).toBe(false)
      expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '页面不存在', icon: 'error' })
    },
  )

  it('an empty url shows nothing and says nothing', async () => {
    const { frame } = openPage({ url: '' })
    await flushPromises()
    expect(frame().exists()).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('100 ms after it shows, puts the web content under the bar and a 20 px inset, filling the rest', async () => {
    const { frame } = openPage({ url: 'https://m.lingzhou-air.example/' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(99)
    expect(frame().attributes('style')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(frame().element.style.top).toBe('calc(2.75rem + 21px)')
    expect(frame().element.style.height).toBe('calc(100% - calc(2.75rem + 21px))')
  })

  it('sets the title again each time it shows', async () => {
    const { navbar, context } = openPage({ url: 'https://m.lingzhou-air.example/', title: '会员中心' })
    context.hide()
    navbar.updateNavbarTitle('别的页面')
    context.show()
    expect(navbar.currentNavbarTitle).toBe('会员中心')
  })
})
