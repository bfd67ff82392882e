import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteName } from '.'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  preloadPage: vi.fn(async () => undefined),
  showToast: vi.fn(),
  openURL: vi.fn(),
  openWindow: vi.fn(),
  pages: [] as Array<{ route: string }>,
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: platform.navigateTo,
  redirectTo: platform.redirectTo,
  reLaunch: platform.reLaunch,
  switchTab: platform.switchTab,
  navigateBack: platform.navigateBack,
  preloadPage: platform.preloadPage,
  showToast: platform.showToast,
  openURL: platform.openURL,
  openWindow: platform.openWindow,
  getCurrentPages: () => platform.pages.map((p) => ({ ...p, query: {}, fullPath: `/${p.route}` })),
}))

const { eventBus } = await import('@/platform')
const { router, routes, authRequiredPaths, parseUrl, appendQuery, toFullPath, toRoutePath, isExternalLink, isRiskGuarded, LOADING_ROUTE, LOGIN_ROUTE } =
  await import('.')

beforeEach(() => {
  vi.clearAllMocks()
  platform.pages = [{ route: 'pages/index' }]
})

describe('route table', () => {
  it('holds the 30 routes with their tab types and the login-only list in table order', () => {
    expect(routes).toHaveLength(30)
    expect(routes.filter((r) => r.type === 'tabBar').map((r) => r.path)).toEqual([
      'pages/index', 'pages/aggregation', 'pages/itinerary', 'pages/profile', 'pages/services',
    ])
    expect(authRequiredPaths).toEqual([
      'pages/book/coupon', 'pages/invoice/apply', 'pages/invoice/list', 'pages/invoice/sub-apply', 'pages/invoice/success',
      'pages/payment/completed', 'pages/user/contact/index', 'pages/user/invoice-title/apply', 'pages/user/invoice-title/index',
      'pages/user/mail-address/apply', 'pages/user/mail-address/index',
    ])
    expect(routes.filter((r) => !r.showNavbar).map((r) => r.path)).toEqual(['pages/index'])
    const pageA = routes.find((r) => r.path === 'pages/route/page-a')!
    expect([pageA.title, pageA.style.navigationBarTitleText]).toEqual(['路由栈测试页', '组合式函数测试页'])
  })

  it('flags the pages of the page guard, its loading page and the login page', () => {
    expect(routes.filter((r) => isRiskGuarded(r.path)).map((r) => r.path)).toEqual([
      'pages/index', 'pages/aggregation', 'pages/itinerary', 'pages/profile', 'pages/services', 'pages/system/index',
    ])
    expect([LOADING_ROUTE.fullPath, LOGIN_ROUTE.fullPath]).toEqual(['/pages/splash/loading', '/pages/auth'])
  })

  // that every page to go up to is a route is a type check of the table
  it('lets the pages of the invoice road go up to the invoice home', () => {
    const upTo = routes.filter((r) => r.meta?.upTo).map((r) => [r.path, r.meta!.upTo])
    expect(upTo).toEqual([
      ['pages/invoice/apply', 'invoice'],
      ['pages/invoice/list', 'invoice'],
      ['pages/invoice/sub-apply', 'invoice'],
      ['pages/invoice/success', 'invoice'],
    ])
  })
})

describe('url helpers', () => {
  it.each([
    ['pages/a?x=1&y&z=2=3?w=9', { path: 'pages/a', name: 'a', query: { x: '1', y: undefined, z: '2' } }],
    ['/pages/invoice/list', { path: '/pages/invoice/list', name: 'list', query: {} }],
  ])('parseUrl(%s)', (url, expected) => expect(parseUrl(url)).toEqual(expected))

  it('appends queries unencoded, so "&" and "=" in a value break into pairs when parsed again', () => {
    const url = appendQuery('pages/a', { q: 'a&b=c', n: 1 })
    expect(url).toBe('pages/a?q=a&b=c&n=1')
    expect(parseUrl(url).query).toEqual({ q: 'a', b: 'c', n: '1' })
    expect(appendQuery('pages/a?x=1', { y: 2 })).toBe('pages/a?x=1?y=2')
  })

  it.each([
    ['', '', ''],
    ['/', '//', 'pages/index'],
    ['/pages/a', '/pages/a', 'pages/a'],
    ['pages/a', '/pages/a', 'pages/a'],
  ])('path forms of %j', (path, full, route) => {
    expect(toFullPath(path)).toBe(full)
    expect(toRoutePath(path)).toBe(route)
  })

  it.each([
    ['https://a.b', true], ['HTTP://a.b', true], ['//a.b', true], [':///x', true], ['/pages/a', false], ['ftp://a', false], [42, false],
  ])('isExternalLink(%j) is %s', (value, expected) => expect(isExternalLink(value)).toBe(expected))
})

describe('navigator', () => {
  it('forward opens the full path with the query; tab routes switch tabs', () => {
    router.forward('invoice-apply', { leftTab: 'fare' })
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/invoice/apply?leftTab=fare' })
    router.forward('profile')
    expect(platform.switchTab).toHaveBeenCalledWith({ url: 'pages/profile' })
    // names read at run time can miss the table: the move is refused and logged
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    router.forward('nope' as RouteName)
    router.back('' as RouteName)
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(logged.mock.calls.map((call) => call.slice(0, 2))).toEqual([['[Router] 未知的页面名称', 'nope'], ['[Router] 未知的页面名称', '']])
    logged.mockRestore()
  })

  it('navigateTo switches tab for "/" and pages/index, leaves the stack for external links', () => {
    router.navigateTo('/')
    router.navigateTo({ url: 'pages/index?from=x' })
    expect(platform.switchTab.mock.calls).toEqual([[{ url: '/pages/index' }], [{ url: '/pages/index?from=x' }]])
    router.navigateTo('https://example.com/a')
    router.navigateTo('//example.com/a')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.openURL).toHaveBeenCalledTimes(2)
  })

  it('switchTab to "/" reaches the home tab; other tab urls keep their form and query', () => {
    router.switchTab({ url: '/' })
    router.switchTab({ url: '/?from=login' })
    router.switchTab({ url: '/pages/profile' })
    expect(platform.switchTab.mock.calls).toEqual([[{ url: 'pages/index' }], [{ url: 'pages/index?from=login' }], [{ url: 'pages/profile' }]])
  })

  it('logs a move the platform refuses', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.switchTab.mockRejectedValueOnce(new Error('switchTab:fail not a tabbar page'))
    platform.navigateTo.mockRejectedValueOnce(new Error('navigateTo:fail page "x" is not found'))
    router.switchTab({ url: 'pages/auth' })
    router.forward('invoice-apply')
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2))
    expect(error.mock.calls).toEqual([
      ['[Router] 页面跳转失败', 'switchTab', 'pages/auth', 'switchTab:fail not a tabbar page'],
      ['[Router] 页面跳转失败', 'navigateTo', '/pages/invoice/apply', 'navigateTo:fail page "x" is not found'],
    ])
    error.mockRestore()
  })

  it('navigateTo reports unknown pages and a missing request', () => {
    router.navigateTo('/pages/nowhere')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '页面不存在', icon: 'error' })
    expect(() => router.navigateTo(undefined as never)).toThrow('navigateTo 参数错误')
    router.navigateTo({})
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('redirectTo and reLaunchTo are silent for unknown targets', () => {
    router.redirectTo({ url: '/pages/nowhere' })
    router.reLaunchTo(undefined)
    expect(platform.showToast).not.toHaveBeenCalled()
    router.redirectTo({ url: 'pages/invoice/index?a=1' })
    router.reLaunchTo({ url: '/pages/profile' })
    expect(platform.redirectTo).toHaveBeenCalledWith({ url: '/pages/invoice/index?a=1' })
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/profile' })
  })

  it('back announces the query, then goes back by count or to the nearest route', () => {
    const heard = vi.fn()
    eventBus.on('routeBackEvent', heard)
    platform.pages = [{ route: 'pages/index' }, { route: 'pages/invoice/index' }, { route: 'pages/invoice/apply' }, { route: 'pages/invoice/success' }]
    router.back('invoice', { backReferer: 'invoice-success' })
    expect(heard).toHaveBeenCalledWith({ backReferer: 'invoice-success' })
    // the route's path stays on the request, for the login check in front of the platform's back
    expect(platform.navigateBack).toHaveBeenLastCalledWith({ url: 'pages/invoice/index', query: { backReferer: 'invoice-success' }, delta: 2 })
    router.back('invoice-success')
    expect(platform.navigateBack).toHaveBeenLastCalledWith({ url: 'pages/invoice/success', query: {}, delta: 0 })
    router.back(3)
    expect(platform.navigateBack).toHaveBeenLastCalledWith({ delta: 3, query: {} })
    eventBus.off('routeBackEvent', heard)
  })

  it('back to a route that is not on the stack announces and does not move', () => {
    const heard = vi.fn()
    eventBus.on('routeBackEvent', heard)
    router.back('invoice')
    expect(heard).toHaveBeenCalledWith({})
    expect(platform.navigateBack).not.toHaveBeenCalled()
    eventBus.off('routeBackEvent', heard)
  })

  it('getCurrentRouteConfig answers for the top page or a given url', () => {
    expect(router.getCurrentRouteConfig()?.showNavbar).toBe(false)
    expect(router.getCurrentRouteConfig('/pages/invoice/list?x=1')?.name).toBe('invoice-list')
    expect(router.getCurrentRouteConfig('/pages/x')).toBeUndefined()
  })
})
