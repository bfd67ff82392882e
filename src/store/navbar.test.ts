import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useNavbarStore, type NavbarMenuItem } from './navbar'

const env = vi.hoisted(() => ({ bridging: false, pages: [] as { route: string }[] }))

vi.mock('@/store/app', () => ({
  useAppStore: () => ({
    get isRunningBridging() {
      return env.bridging
    },
  }),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => env.pages,
  showToast: vi.fn(),
}))

const MISSING_MENUS = '[store:navbar] 缺失的右边菜单数组'
const WRONG_MENUS = '[store:navbar] 错误的右边菜单数组'

function openPage(route: string) {
  env.pages = [{ route }]
}

const help: NavbarMenuItem = { type: 'icon', icon: 'i-carbon-help', action: () => {} }
const save: NavbarMenuItem = { type: 'text', text: '保存', action: () => {} }

let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  env.bridging = false
  openPage('pages/invoice/index')
  setActivePinia(createPinia())
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('store navbar: state', () => {
  it.each([
    ['standalone', false, 'pages/invoice/index', true, '2.75rem'],
    ['standalone', false, 'pages/index', false, '0px'],
    ['bridging', true, 'pages/invoice/index', false, '0px'],
  ])('starts in %s mode on %s with the bar %s', (_, bridging, route, shown, height) => {
    env.bridging = bridging
    openPage(route)
    const navbar = useNavbarStore()
    expect(navbar.showAppNavbar).toBe(shown)
    expect(navbar.currentNavbarHeight).toBe(height)
    expect(navbar.navbarHeight).toBe(height)
    expect(navbar.currentNavbarTitle).toBeNull()
    expect(navbar.currentBackButtonAction).toBeNull()
  })

  it('starts with the one "more" menu, whose tap shows "欢迎使用"', async () => {
    const { showToast } = await import('@/platform')
    const [menu, ...rest] = useNavbarStore().currentRightActionMenus
    expect(rest).toEqual([])
    expect(menu).toMatchObject({ type: 'icon', icon: 'i-carbon-overflow-menu-vertical' })
    menu.action()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '欢迎使用' }))
  })
})

describe('store navbar: update', () => {
  it.each([
    ['a page of the table', false, { url: '/pages/invoice/apply?billType=fare' }, true],
    ['the home page', false, { url: '/pages/index' }, false],
    ['a tab page', false, { url: '/pages/profile' }, true],
    ['any page in bridging mode', true, { url: '/pages/invoice/apply' }, false],
    ['the current page when no request is given', false, undefined, true],
  ])('follows %s', (_, bridging, request, shown) => {
    const navbar = useNavbarStore()
    navbar.updateShowNavbar(!shown)
    env.bridging = bridging
    navbar.update(request)
    expect(navbar.showAppNavbar).toBe(shown)
    expect(navbar.currentNavbarHeight).toBe(shown ? '2.75rem' : '0px')
  })

  it('leaves the flag as it is for an address that matches no route', () => {
    const navbar = useNavbarStore()
    navbar.update({ url: '/pages/nowhere' })
    expect(navbar.showAppNavbar).toBe(true)
    navbar.updateShowNavbar(false)
    navbar.update({ url: '/pages/nowhere' })
    expect(navbar.showAppNavbar).toBe(false)
  })

  it('updateShowNavbar takes a missing flag as false', () => {
    const navbar = useNavbarStore()
    navbar.updateShowNavbar()
    expect(navbar.showAppNavbar).toBe(false)
    navbar.updateShowNavbar(true)
    expect(navbar.showAppNavbar).toBe(true)
  })
})

describe('store navbar: title and height', () => {
  it('accepts any text as the title, the empty text included', () => {
    const navbar = useNavbarStore()
    navbar.updateNavbarTitle('发票抬头')
    expect(navbar.currentNavbarTitle).toBe('发票抬头')
    navbar.updateNavbarTitle('')
    expect(navbar.currentNavbarTitle).toBe('')
    expect(errors).not.toHaveBeenCalled()
  })

  it.each([undefined, null, false, 0])('keeps the title and logs for %j', (value) => {
    const navbar = useNavbarStore()
    navbar.updateNavbarTitle('发票抬头')
    navbar.updateNavbarTitle(value as never)
    expect(navbar.currentNavbarTitle).toBe('发票抬头')
    expect(errors.mock.calls).toEqual([['[store:navbar] 缺失的标题']])
  })

  it('records a requested height, which does not move the shell off its own height', () => {
    const navbar = useNavbarStore()
    navbar.updateNavbarHeight('60px')
    expect(navbar.navbarHeight).toBe('60px')
    expect(navbar.currentNavbarHeight).toBe('2.75rem')
    navbar.updateNavbarHeight()
    expect(navbar.navbarHeight).toBe('60px')
    expect(errors.mock.calls).toEqual([['[store:navbar] 缺失的导航条高度']])
  })
})

describe('store navbar: back action and menus', () => {
  it('takes a function as the back action and ignores anything else silently', () => {
    const navbar = useNavbarStore()
    const action = () => true
    navbar.updateBackButtonAction(action)
    navbar.updateBackButtonAction('back' as never)
    navbar.updateBackButtonAction(null)
    expect(navbar.currentBackButtonAction).toBe(action)
    expect(errors).not.toHaveBeenCalled()
  })

  it.each([
    ['a non-empty list', [help, save], [help, save]],
    ['one menu object', help, [help]],
    ['an empty list, as one item that draws nothing', [], [[]]],
  ])('updateRightActionMenus with %s', (_, menus, expected) => {
    const navbar = useNavbarStore()
    navbar.updateRightActionMenus(menus as never)
    expect(navbar.currentRightActionMenus).toEqual(expected)
    expect(errors).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing', undefined, MISSING_MENUS],
    ['null', null, MISSING_MENUS],
    ['a text', 'i-carbon-help', WRONG_MENUS],
    ['a number', 3, WRONG_MENUS],
  ])('update and add with %s log and keep the menus', (_, menus, message) => {
    const navbar = useNavbarStore()
    navbar.updateRightActionMenus(help)
    navbar.updateRightActionMenus(menus as never)
    navbar.addRightActionMenus(menus as never)
    expect(navbar.currentRightActionMenus).toEqual([help])
    expect(errors.mock.calls).toEqual([[message], [message]])
  })

  it('adds to the present menus, one object or a list; clears to none', () => {
    const navbar = useNavbarStore()
    navbar.clearRightActionMenus()
    expect(navbar.currentRightActionMenus).toEqual([])
    navbar.addRightActionMenus(help)
    navbar.addRightActionMenus([save, help])
    expect(navbar.currentRightActionMenus).toEqual([help, save, help])
  })

  it('does not keep the list that the page handed over', () => {
    const navbar = useNavbarStore()
    const menus = [help]
    navbar.updateRightActionMenus(menus)
    menus.push(save)
    expect(navbar.currentRightActionMenus).toEqual([help])
  })

  it('init restores the default menu, drops the back action and the run-time title, keeping the flag', () => {
    const navbar = useNavbarStore()
    navbar.updateNavbarTitle('我的抬头')
    navbar.updateBackButtonAction(() => true)
    navbar.updateRightActionMenus(help)
    navbar.init()
    expect(navbar.currentBackButtonAction).toBeNull()
    expect(navbar.currentRightActionMenus).toEqual([expect.objectContaining({ icon: 'i-carbon-overflow-menu-vertical' })])
    expect(navbar.currentNavbarTitle).toBeNull()
    expect(navbar.showAppNavbar).toBe(true)
  })
})
