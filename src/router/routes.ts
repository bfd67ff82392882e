/** The route table: every page with its path, name, title, tab position and flags, in table order. */

export interface RouteMeta<Name extends string = RouteName> {
  /** The page is for logged-in users. */
  needAuth?: boolean
  /** The page draws no navigation bar (with a custom navigation style). */
  hideNavbar?: boolean
  /** Left out of the aggregation page. */
  hideEntry?: boolean
  /** Guarded in the web build: a visitor who lands here is sent to the loading page. */
  riskGuarded?: boolean
  /** Where the page guard sends a visitor (one route has it). */
  loadingPage?: boolean
  /** Where a customer logs in (one route has it). */
  loginPage?: boolean
  /**
   * The name of the route a back move opens when nothing lies below this page (it was opened by
   * its address or reloaded), instead of closing the program.
   */
  upTo?: Name
}

export interface RouteStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
}

export interface RouteConfig {
  path: string
  fullPath: string
  name?: RouteName
  title?: string
  style: RouteStyle
  meta?: RouteMeta
  type: 'tabBar' | 'page'
  showNavbar: boolean
}

/** A row of the table, its names free text while the table is written and route names once read. */
interface RouteEntry<Name extends string> {
  path: string
  name?: Name
  title?: string
  /** The platform bar's title, when it differs from `title`. */
  barTitle?: string
  meta?: RouteMeta<Name>
  navigationStyle?: 'custom'
}

const ROUTE_ENTRIES = [
  { path: 'pages/index', name: 'index', title: '首页', meta: { hideNavbar: true, riskGuarded: true }, navigationStyle: 'custom' },
  { path: 'pages/aggregation', name: 'aggregation', title: '路由聚合页', meta: { hideEntry: true, riskGuarded: true } },
  { path: 'pages/auth', name: 'auth', title: '登录页面', meta: { loginPage: true } },
  { path: 'pages/composables', name: 'composables', title: '组合式函数测试页' },
  { path: 'pages/itinerary', name: 'itinerary', title: '行程', meta: { riskGuarded: true } },
  { path: 'pages/native', name: 'native', title: '原生插件测试页' },
  { path: 'pages/profile', name: 'profile', title: '我的', meta: { riskGuarded: true } },
  { path: 'pages/services', name: 'services', title: '服务大厅', meta: { riskGuarded: true } },
  { path: 'pages/setting', name: 'setting', title: '设置页面' },
  { path: 'pages/staging', name: 'staging', title: 'UI组件演示页' },
  { path: 'pages/webview', name: 'webview', title: 'webview' },
  { path: 'pages/book/coupon', name: 'book-coupon', title: '选择优惠券', meta: { needAuth: true } },
  { path: 'pages/invoice/apply', name: 'invoice-apply', title: '电子发票申请', meta: { needAuth: true, upTo: 'invoice' } },
  { path: 'pages/invoice/index', name: 'invoice', title: '电子发票列表' },
  { path: 'pages/invoice/list', name: 'invoice-list', title: '电子发票列表', meta: { needAuth: true, upTo: 'invoice' } },
  { path: 'pages/invoice/sub-apply', name: 'invoice-sub-apply', title: '电子发票申请', meta: { needAuth: true, upTo: 'invoice' } },
  { path: 'pages/invoice/success', name: 'invoice-success', title: '电子发票申请', meta: { needAuth: true, upTo: 'invoice' } },
  { path: 'pages/payment/completed', name: 'payment-completed', title: '支付完成页', meta: { needAuth: true } },
  { path: 'pages/route/page-a', name: 'test-routes', title: '路由栈测试页', barTitle: '组合式函数测试页' },
  { path: 'pages/route/page-b' },
  { path: 'pages/route/page-c' },
  { path: 'pages/route/page-d' },
  { path: 'pages/splash/close', name: 'splash-close', title: '退出小程序' },
  { path: 'pages/splash/loading', meta: { loadingPage: true } },
  { path: 'pages/system/index', name: 'system', title: '系统数据页面', meta: { riskGuarded: true } },
  { path: 'pages/user/contact/index', name: 'user-contact', title: '常用联系人', meta: { needAuth: true } },
  { path: 'pages/user/invoice-title/apply', name: 'user-invoice-title-apply', title: '发票抬头管理', meta: { needAuth: true } },
  { path: 'pages/user/invoice-title/index', name: 'user-invoice-title', title: '发票抬头管理', meta: { needAuth: true } },
  { path: 'pages/user/mail-address/apply', name: 'user-mail-address-apply', title: '新增邮寄地址', meta: { needAuth: true } },
  { path: 'pages/user/mail-address/index', name: 'user-mail-address', title: '常用邮寄地址', meta: { needAuth: true } },
] as const satisfies readonly RouteEntry<string>[]

/** The name of a named route: what the navigator's moves by name accept. */
export type RouteName = Extract<(typeof ROUTE_ENTRIES)[number], { name: string }>['name']

export const APP_TITLE = '羚舟航空'
export const ENTRY_PAGE_PATH = 'pages/index'

/** The bottom tab bar, in tab order; its colours are the palette's (src/styles/theme.css). */
export const TAB_BAR = {
  color: 'var(--zub-text)',
  selectedColor: 'var(--zub-primary-text)',
  backgroundColor: 'var(--zub-card-bg)',
  borderStyle: 'black' as const,
  iconSize: 20,
  fontSize: 10,
  list: [
    { pagePath: 'pages/index', text: '首页', icon: 'home', selectedIcon: 'zub' },
    { pagePath: 'pages/itinerary', text: '行程', icon: 'airplane_gray', selectedIcon: 'airplane' },
    { pagePath: 'pages/aggregation', text: '聚合页', icon: 'aggregation_gray', selectedIcon: 'aggregation' },
    { pagePath: 'pages/services', text: '服务大厅', icon: 'services_gray', selectedIcon: 'services' },
    { pagePath: 'pages/profile', text: '我的', icon: 'person_gray', selectedIcon: 'person' },
  ],
}

const TAB_PATHS = new Set(TAB_BAR.list.map((tab) => tab.pagePath))

// reading a row as `RouteEntry<RouteName>` makes an `upTo` naming no route a type error
function toRouteConfig(entry: RouteEntry<RouteName>): RouteConfig {
  const style: RouteStyle = { navigationBarTitleText: entry.barTitle ?? entry.title }
  if (entry.navigationStyle) style.navigationStyle = entry.navigationStyle
  return {
    path: entry.path,
    fullPath: `/${entry.path}`,
    name: entry.name,
    title: entry.title,
    style,
    meta: entry.meta,
    type: TAB_PATHS.has(entry.path) ? 'tabBar' : 'page',
    showNavbar: !(entry.meta?.hideNavbar && style.navigationStyle === 'custom'),
  }
}

export const routes: readonly RouteConfig[] = ROUTE_ENTRIES.map(toRouteConfig)

/** The one route that carries `flag`. */
function routeFlagged(flag: 'loadingPage' | 'loginPage'): RouteConfig {
  const [route, ...others] = routes.filter((candidate) => candidate.meta?.[flag])
  if (!route || others.length > 0) throw new Error(`The route table needs exactly one route marked ${flag}`)
  return route
}

/** Where the page guard sends a visitor. */
export const LOADING_ROUTE = routeFlagged('loadingPage')

/** Where a customer logs in. */
export const LOGIN_ROUTE = routeFlagged('loginPage')

/** Whether the page guard of the web build covers the route at this path. */
export function isRiskGuarded(path: string): boolean {
  return routes.some((route) => route.path === path && route.meta?.riskGuarded === true)
}

/** The paths of the login-only routes, in table order. */
export const authRequiredPaths: readonly string[] = routes.filter((route) => route.meta?.needAuth).map((route) => route.path)
