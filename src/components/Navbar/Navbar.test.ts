import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeActionSheet, openSheet } from '@/platform'
import { router } from '@/router'
import { useNavbarStore } from '@/store/navbar'
import { mountPage } from '../../../tests/support/mountPage'
import Navbar from './Navbar.vue'

const env = vi.hoisted(() => ({ bridging: false, pages: [] as { route: string }[] }))
const { exitApp } = vi.hoisted(() => ({ exitApp: vi.fn() }))

vi.mock('@/common', () => ({ exitApp }))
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
  }
})

function stack(...routes: string[]) {
  env.pages = routes.map((route) => ({ route }))
}

// unmounted after each test, so that no sheet or popup timer fires once the test's window is gone
enableAutoUnmount(afterEach)

let pinia: Pinia
let navigateBack: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  closeActionSheet(null)
  env.bridging = false
  stack('pages/index', 'pages/invoice/apply')
  pinia = createPinia()
  setActivePinia(pinia)
  exitApp.mockReset()
  navigateBack = vi.spyOn(router, 'navigateBack').mockImplementation(() => {})
  navigateTo = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
})

/** The bar of the page on top of the stack, in that page's context; `loaded` as the page is. */
const mountNavbar = (loaded = false) => mountPage(Navbar, { route: env.pages.at(-1)!.route, plugins: [pinia], loaded })

describe('Navbar: what it draws', () => {
  it('draws nothing while the store hides the bar', () => {
    env.bridging = true
    const { wrapper } = mountNavbar()
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
  })

  it('on a page on top of another: the chevron, the title and the right menus in order', () => {
    const navbar = useNavbarStore()
    const help = vi.fn()
    const save = vi.fn()
    navbar.updateRightActionMenus([
      { type: 'icon', icon: 'i-carbon-help', action: help },
      { type: 'text', text: '保存', action: save },
      { type: 'image', icon: 'i-carbon-star', action: vi.fn() },
    ])
    const { wrapper } = mountNavbar()
    expect(wrapper.find('.i-carbon-chevron-left').exists()).toBe(true)
    expect(wrapper.find('.i-carbon-close').exists()).toBe(false)
    expect(wrapper.find('.zub-navbar__title').text()).toBe('电子发票申请')

    const right = wrapper.find('.van-nav-bar__right')
    expect(right.findAll('button').map((item) => item.classes())).toEqual([
      expect.arrayContaining(['i-carbon-help']),
      expect.arrayContaining(['menu-action-text']),
    ])
    expect(right.find('.i-carbon-star').exists()).toBe(false)
    expect(right.find('.menu-action-text').text()).toBe('保存')

    right.find('.i-carbon-help').trigger('click')
    right.find('.menu-action-text').trigger('click')
    expect(help).toHaveBeenCalledOnce()
    expect(save).toHaveBeenCalledOnce()
  })

  it('on a tab page: the close icon, which exits, and no right menus', async () => {
    stack('pages/profile')
    const { wrapper } = mountNavbar()
    expect(wrapper.find('.i-carbon-chevron-left').exists()).toBe(false)
    expect(wrapper.find('.i-carbon-overflow-menu-vertical').exists()).toBe(false)
    await wrapper.find('.i-carbon-close').trigger('click')
    expect(exitApp).toHaveBeenCalledOnce()
  })

  it('on the only page of a stack: the close icon, with the right menus', () => {
    stack('pages/route/page-a')
    const { wrapper } = mountNavbar()
    expect(wrapper.find('.i-carbon-close').exists()).toBe(true)
    expect(wrapper.find('.i-carbon-overflow-menu-vertical').exists()).toBe(true)
  })

  it('on the only page of a stack whose route goes up to another page: the back arrow', () => {
    stack('pages/invoice/apply')
    const { wrapper } = mountNavbar()
    expect(wrapper.find('.i-carbon-chevron-left').exists()).toBe(true)
    expect(wrapper.find('.i-carbon-close').exists()).toBe(false)
  })

  it.each([
    ['the store title first', 'pages/invoice/apply', '我的发票', '我的发票'],
    ['the route title when the store title is the empty text', 'pages/invoice/apply', '', '电子发票申请'],
    ['the route title when no store title is set', 'pages/route/page-a', undefined, '路由栈测试页'],
    ['the app title for a route without titles', 'pages/route/page-b', undefined, '羚舟航空'],
  ])('titles: %s', (_, route, storeTitle, shown) => {
    stack('pages/index', route)
    if (storeTitle !== undefined) useNavbarStore().updateNavbarTitle(storeTitle)
    const { wrapper } = mountNavbar()
    expect(wrapper.find('.zub-navbar__title').text()).toBe(shown)
  })

  it('keeps the title it was created with until it resolves again before a back move', async () => {
    const navbar = useNavbarStore()
    const { wrapper } = mountNavbar()
    navbar.updateNavbarTitle('新标题')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.zub-navbar__title').text()).toBe('电子发票申请')
    navbar.updateBackButtonAction(() => true)
    await wrapper.find('.i-carbon-chevron-left').trigger('click')
    expect(wrapper.find('.zub-navbar__title').text()).toBe('新标题')
  })
})

describe('Navbar: the page heading', () => {
  const mountShown = () => mountNavbar(true)

  it('names the document after the bar title as the page shows, a run-time title included', () => {
    useNavbarStore().updateNavbarTitle('编辑邮寄地址')
    const { wrapper } = mountShown()
    expect(wrapper.get('h1').text()).toBe('编辑邮寄地址')
    expect(document.title).toBe('编辑邮寄地址')
  })

  it('names the document even where no bar is drawn', () => {
    env.bridging = true
    stack('pages/index')
    mountShown()
    expect(document.title).toBe('首页')
  })

  it('takes the focus to its title, without scrolling, when the page shows with the focus nowhere in view', async () => {
    const { wrapper } = mountShown()
    const heading = wrapper.get('h1').element as HTMLElement
    const focus = vi.spyOn(heading, 'focus')
    await flushPromises()
    expect(heading.getAttribute('tabindex')).toBe('-1')
    expect(focus).toHaveBeenCalledWith({ preventScroll: true })
  })

  it('leaves the focus where it rests in view: a field the page focused, or the page shown again', async () => {
    const field = document.createElement('input')
    document.body.append(field)
    field.focus()
    const { wrapper } = mountShown()
    const focus = vi.spyOn(wrapper.get('h1').element as HTMLElement, 'focus')
    await flushPromises()
    expect(focus).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(field)
    field.remove()
  })
})

describe('Navbar: back', () => {
  it('the chevron runs the back action first, and goes back one page when it answers nothing', async () => {
    const action = vi.fn()
    useNavbarStore().updateBackButtonAction(action)
    const { wrapper } = mountNavbar()
    await wrapper.find('.i-carbon-chevron-left').trigger('click')
    expect(action).toHaveBeenCalledOnce()
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it("the page's back press answers the back action's result", () => {
    const navbar = useNavbarStore()
    const { context } = mountNavbar()
    navbar.updateBackButtonAction(() => true)
    expect(context.backPress({ from: 'backbutton' })).toBe(true)
    expect(context.backPress({ from: 'navigateBack' })).toBe(false)

    navbar.init()
    expect(context.backPress({ from: 'backbutton' })).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(exitApp).not.toHaveBeenCalled()
  })

  it('the back key on a tab page exits the mini-program', () => {
    stack('pages/profile')
    const { context } = mountNavbar()
    expect(context.backPress({ from: 'backbutton' })).toBe(false)
    expect(exitApp).toHaveBeenCalledOnce()
  })
})

describe('Navbar: action sheet', () => {
  // the bar opens the program's one action sheet, drawn by the shell
  async function holdMenu() {
    const { wrapper } = mountNavbar()
    await wrapper.find('.zub-navbar__menu').trigger('contextmenu')
    return wrapper
  }

  it('opens on a long press of the default menu with its two entries, named 更多操作', async () => {
    await holdMenu()
    expect(openSheet.value?.itemList).toEqual(['退出当前小程序', '前往系统信息页'])
    expect(openSheet.value?.label).toBe('更多操作')
  })

  it('does not open on a plain tap of the default menu', async () => {
    const { wrapper } = mountNavbar()
    await wrapper.find('.zub-navbar__menu').trigger('click')
    await flushPromises()
    expect(openSheet.value).toBeNull()
  })

  it.each([
    [0, 'closeApp'],
    [1, 'gotoSystem'],
    [null, 'nothing'],
  ])('choice %s runs %s', async (index, id) => {
    await holdMenu()
    closeActionSheet(index)
    await flushPromises()
    expect(exitApp).toHaveBeenCalledTimes(id === 'closeApp' ? 1 : 0)
    expect(navigateTo).toHaveBeenCalledTimes(id === 'gotoSystem' ? 1 : 0)
    if (id === 'gotoSystem') expect(navigateTo).toHaveBeenCalledWith('/pages/system/index')
  })
})
