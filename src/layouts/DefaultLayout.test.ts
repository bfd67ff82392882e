import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { ActionSheet, BackTop, Icon } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useNavbarStore } from '@/store/navbar'
import { mountPage } from '../../tests/support/mountPage'
import DefaultLayout from './DefaultLayout.vue'
import FullscreenLayout from './FullscreenLayout.vue'

const env = vi.hoisted(() => ({ bridging: false, pages: [] as { route: string }[], safeTop: 24 }))
const { useRiskManagement } = vi.hoisted(() => ({ useRiskManagement: vi.fn() }))

vi.mock('@/common', () => ({ exitApp: vi.fn() }))
vi.mock('@/common/riskManagement', () => ({ useRiskManagement }))
vi.mock('@/store/app', () => ({
  useAppStore: () => ({
    get isRunningBridging() {
      return env.bridging
    },
  }),
}))
vi.mock('@/platform', async (importOriginal) => {
  const platform = await importOriginal<typeof import('@/platform')>()
  return {
    ...platform,
    getCurrentPages: () => env.pages,
    getWindowInfo: () => ({ ...platform.getWindowInfo(), safeAreaInsets: { top: env.safeTop, right: 0, bottom: 0, left: 0 } }),
    // the program's first screen is up already
    afterFirstScreen: async () => undefined,
  }
})

function stack(...routes: string[]) {
  env.pages = routes.map((route) => ({ route }))
}

let pinia: Pinia

beforeEach(() => {
  env.bridging = false
  env.safeTop = 24
  stack('pages/index', 'pages/invoice/index')
  pinia = createPinia()
  setActivePinia(pinia)
  useRiskManagement.mockReset()
})

/**
 * A page drawn inside the layout, mounted in its own page context, not yet loaded; the default layout
 * is the one under test, not the plain frame that mountPage puts in its place.
 */
function mountLayoutPage(layout = DefaultLayout) {
  const Page = defineComponent(() => () => h(layout, null, { default: () => h('p', { class: 'page-body' }, '内容') }))
  return mountPage(Page, { route: env.pages.at(-1)!.route, plugins: [pinia, ActionSheet, BackTop, Icon], layout: DefaultLayout, loaded: false })
}

function topOffset(wrapper: ReturnType<typeof mountLayoutPage>['wrapper']): string {
  return (wrapper.find('.layout-default').element as HTMLElement).style.getPropertyValue('--zub-layout-top-offset')
}

describe('default layout: page area', () => {
  it('draws the bar, the content area with the page, then the back-to-top button after the first screen', async () => {
    const { wrapper } = mountLayoutPage()
    await vi.waitFor(() => expect(wrapper.find('.zub-footer').exists()).toBe(true))
    const parts = wrapper.find('.layout-default').element.children
    // (the bar's closed action sheet leaves only transition stubs here)
    const drawn = [...parts].filter((part) => part.tagName !== 'TRANSITION-STUB')
    expect(drawn.map((part) => part.className)).toEqual([
      expect.stringContaining('zub-navbar'),
      'layout-default__content',
      expect.stringContaining('zub-footer'),
    ])
    expect(wrapper.find('.layout-default__content .page-body').text()).toBe('内容')
    expect(wrapper.find('.zub-footer').text()).toBe('返回')
  })

  it.each([
    ['a page with a bar', false, 'pages/invoice/index', true, 'calc(2.75rem + 24px)'],
    ['the home page, which has no bar', false, 'pages/index', false, 'calc(0px + 24px)'],
    ['any page in bridging mode', true, 'pages/invoice/index', false, 'calc(0px + 24px)'],
  ])('top offset of %s', (_, bridging, route, barShown, offset) => {
    env.bridging = bridging
    stack('pages/profile', route)
    // the bar state still left over from the page below
    useNavbarStore().updateShowNavbar(!barShown)
    const { wrapper } = mountLayoutPage()
    expect(wrapper.find('.van-nav-bar').exists()).toBe(barShown)
    expect(topOffset(wrapper)).toBe(offset)
  })

  it('keeps the top offset it computed when created', async () => {
    const { wrapper } = mountLayoutPage()
    useNavbarStore().updateShowNavbar(false)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    expect(topOffset(wrapper)).toBe('calc(2.75rem + 24px)')
  })
})

describe('default layout: page hook', () => {
  it('installs the page guard once for the page', () => {
    mountLayoutPage()
    expect(useRiskManagement).toHaveBeenCalledOnce()
  })

  it('follows the route when the page shows', () => {
    const { context } = mountLayoutPage()
    const navbar = useNavbarStore()
    navbar.updateShowNavbar(false)
    context.load(true)
    expect(navbar.showAppNavbar).toBe(true)
  })

  it.each(['hide', 'unload'] as const)('%s restores the "more" menu and drops the back action and the page\'s title', (move) => {
    const { context } = mountLayoutPage()
    context.load(true)
    const navbar = useNavbarStore()
    navbar.updateNavbarTitle('页面标题')
    navbar.updateBackButtonAction(() => true)
    navbar.clearRightActionMenus()
    if (move === 'hide') context.hide()
    else context.unload()
    expect(navbar.currentBackButtonAction).toBeNull()
    expect(navbar.currentRightActionMenus.map((menu) => menu.icon)).toEqual(['i-carbon-overflow-menu-vertical'])
    expect(navbar.currentNavbarTitle).toBeNull()
  })
})

describe('default layout: back-to-top button', () => {
  it('watches the content area and shows once it has left the top', async () => {
    vi.useFakeTimers()
    try {
      const { wrapper } = mountLayoutPage()
      await vi.runAllTimersAsync()
      const button = wrapper.find('.zub-footer')
      expect(button.classes()).not.toContain('van-back-top--active')

      const content = wrapper.find('.layout-default__content').element as HTMLElement
      content.scrollTop = 120
      content.dispatchEvent(new Event('scroll'))
      await vi.runAllTimersAsync()
      expect(button.classes()).toContain('van-back-top--active')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('fullscreen layout', () => {
  it('draws only the page: no bar, no button, no hooks', () => {
    const { wrapper } = mountLayoutPage(FullscreenLayout)
    expect(wrapper.html()).toBe('<p class="page-body">内容</p>')
    expect(useRiskManagement).not.toHaveBeenCalled()
  })
})
