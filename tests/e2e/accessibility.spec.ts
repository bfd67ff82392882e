/**
 * The accessibility sweep: axe-core (WCAG 2.0, 2.1 and 2.2, levels A and AA) over every route of the
 * route table in both builds — the APP-PLUS build as the host simulator frames it, the web build
 * standalone — logged out and logged in, and over each overlay open. Any violation fails the test,
 * which prints every rule with its node count and selectors.
 */
import type { APIRequestContext, Browser, Frame, Page } from '@playwright/test'
import axe from 'axe-core'
import { routes, type RouteConfig } from '../../src/router/routes'
import { expect, expectAppReady, keepLoginOnDevice, openHostSimulator, test, TEST_ACCOUNTS } from './fixtures'
import { PHONE } from './invoiceSession'

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/** One failing rule on one screen. */
interface Finding {
  screen: string
  rule: string
  nodes: string[]
}

type Scope = Page | Frame
type Findings = Finding[]

/** Runs axe over the document of `scope` (injected once per document) and keeps what fails. */
async function audit(scope: Scope, screen: string, findings: Findings): Promise<void> {
  if (!(await scope.evaluate(() => 'axe' in window))) await scope.evaluate(axe.source)
  const violations = await scope.evaluate(async (tags) => {
    const result = await window.axe!.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    })
    return result.violations.map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => {
        // a contrast failure says which colours meet, and how far apart they are
        const colours = node.any.find((check) => check.data?.contrastRatio)?.data as { fgColor: string; bgColor: string; contrastRatio: number } | undefined
        const target = node.target.join(' ')
        return colours ? `${target} (${colours.fgColor} on ${colours.bgColor}, ${colours.contrastRatio})` : target
      }),
    }))
  }, WCAG_TAGS)
  findings.push(...violations.map((violation) => ({ screen, ...violation })))
  // a placeholder names a field only until something is typed: every field in view needs a name
  // that stays (a label element, text it is labelled by, or its own label)
  const unlabelled = await scope.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type="hidden"], [type="checkbox"], [type="radio"]), textarea')]
      .filter((field) => field.checkVisibility({ visibilityProperty: true }) && !field.labels?.length && !field.getAttribute('aria-labelledby') && !field.getAttribute('aria-label'))
      .map((field) => `${field.localName}[placeholder="${field.placeholder}"]`),
  )
  if (unlabelled.length) findings.push({ screen, rule: 'visible-label (placeholder as the only name)', nodes: unlabelled })
}

/** The findings as a report: each rule with its node count, then its screens with their selectors. */
function report(findings: Findings): string {
  const byRule = new Map<string, Finding[]>()
  for (const finding of findings) byRule.set(finding.rule, [...(byRule.get(finding.rule) ?? []), finding])
  return [...byRule]
    .map(([rule, found]) => {
      const count = found.reduce((sum, finding) => sum + finding.nodes.length, 0)
      return [`${rule}: ${count} node(s)`, ...found.map((finding) => `  ${finding.screen}\n    ${finding.nodes.join('\n    ')}`)].join('\n')
    })
    .join('\n')
}

function expectNoViolations(findings: Findings): void {
  expect(report(findings), 'axe violations (rule: nodes, then each screen and its nodes)').toBe('')
}

/** Opens `url` as the only page and waits until it shows, its requests answered and its motion over. */
async function relaunch(scope: Scope, url: string): Promise<void> {
  await scope.evaluate((target) => window.__zub.router.reLaunchTo({ url: target }), url)
  await settle(scope)
}

/** Requests of the browser page (its frames included) still unanswered, and when the last one went or came. */
const traffic = new WeakMap<Page, { open: number; at: number }>()

function trackRequests(page: Page): void {
  const state = { open: 0, at: Date.now() }
  traffic.set(page, state)
  const change = (delta: number) => () => Object.assign(state, { open: state.open + delta, at: Date.now() })
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))
}

const browserPageOf = (scope: Scope): Page => ('page' in scope ? scope.page() : scope)

/** Waits until the page on top is drawn, its requests answered and drawn, and nothing is coming or going. */
async function settle(scope: Scope): Promise<void> {
  const state = traffic.get(browserPageOf(scope))!
  await expect.poll(() => state.open <= 0 && Date.now() - state.at > 120, { intervals: [25] }).toBe(true)
  await scope.waitForFunction(() => {
    const pages = window.__zub.getCurrentPages()
    const active = document.querySelector('.zub-page--active')
    return (
      active?.getAttribute('data-route') === pages.at(-1)?.route &&
      !document.querySelector('.zub-page--leaving, [class*="-enter-active"], [class*="-leave-active"], .zub-loading:not([style*="display: none"])')
    )
  })
}

/**
 * Routes a visit cannot open by their address alone: the web view shows nothing without an address
 * to frame, the application page leaves at once without the trip card's record (it is reached from a
 * trip card instead), and the close page ends the program as it loads (visited last).
 */
const OPENED_BY: Record<string, (scope: Scope) => Promise<void>> = {
  'pages/webview': async (scope) => {
    await relaunch(scope, `/pages/webview?title=网页&url=${new URL('/cms/', scope.url()).href}`)
  },
  'pages/invoice/apply': async (scope) => {
    await relaunch(scope, '/pages/invoice/index')
    await scope.locator('.zub-page--active').getByRole('button', { name: '验证开具电子发票' }).first().click()
    await settle(scope)
  },
}
const CLOSE_PAGE = 'pages/splash/close'

/** The routes a visit walks, the close page last: those for everyone, or every route when logged in. */
function routesToWalk(loggedIn: boolean): RouteConfig[] {
  const walked = routes.filter((route) => loggedIn || !route.meta?.needAuth)
  return [...walked.filter((route) => route.path !== CLOSE_PAGE), ...walked.filter((route) => route.path === CLOSE_PAGE)]
}

/** A modal dialog a page showed as it opened (it outlives the page): acknowledged once it has been checked. */
async function dismissModal(scope: Scope): Promise<void> {
  const modal = scope.locator('.zub-modal:visible')
  if (await modal.count()) {
    await modal.getByRole('button').last().click()
    await settle(scope)
  }
}

async function walkRoutes(scope: () => Scope, label: string, loggedIn: boolean, findings: Findings): Promise<void> {
  for (const route of routesToWalk(loggedIn)) {
    const open = OPENED_BY[route.path]
    try {
      if (open) await open(scope())
      else await relaunch(scope(), `/${route.path}`)
    } catch (error) {
      // the close page of the hosted build closes the program, frame and all: nothing is left to check
      if (route.path === CLOSE_PAGE && String(error).includes('detached')) continue
      throw error
    }
    const shown = await scope().evaluate(() => document.querySelector('.zub-page--active')?.getAttribute('data-route') ?? '')
    await audit(scope(), `${label} ${route.path}${shown === route.path ? '' : ` (shows ${shown})`}`, findings)
    await dismissModal(scope())
  }
}

/** An overlay of the program, opened on its page. */
interface OverlayCase {
  name: string
  route: string
  loggedIn: boolean
  open(page: Scope): Promise<void>
}

const activePage = (page: Scope) => page.locator('.zub-page--active')
const formRow = (page: Scope, field: string) => activePage(page).locator(`[data-field="${field}"]`)
const sheet = (page: Scope) => page.locator('.zub-popup--sheet:visible')
const tapButton = (page: Scope, name: string) => activePage(page).getByRole('button', { name, exact: true }).click()

/** The more query of the logged-out invoice home, by document, up to the trip confirmation sheet. */
async function queryTripsByDocument(page: Scope): Promise<void> {
  const form = activePage(page).locator('.more-query')
  await form.getByPlaceholder('请输入购票证件号').fill('110105199003072837')
  for (const [placeholder, title] of [['航班日期开始', '选择航班开始日期'], ['航班日期结束', '选择航班结束日期']]) {
    await activePage(page).getByText(placeholder).click()
    const picker = page.locator('.zub-datetime-picker:visible')
    await expect(picker.locator('.van-picker__title')).toHaveText(title)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
  }
  await form.getByRole('button', { name: '获取行程' }).click()
  await expect(sheet(page)).toContainText('行程信息确认')
}

/** The more query for other services (insurance) by a document's reserved phone. */
async function queryServicesByDocument(page: Scope, documentNo: string): Promise<void> {
  await activePage(page).getByRole('tab', { name: '其他服务' }).click()
  await activePage(page).getByText('保险服务').click()
  await activePage(page).getByRole('tab', { name: '更多查询' }).click()
  const form = activePage(page).locator('.more-query')
  await form.getByPlaceholder('请输入购票证件号').fill(documentNo)
  await form.getByRole('button', { name: '获取订单' }).click()
}

/** The UI demo page's overlays, each opened by its button. */
const STAGING_OVERLAYS = ['机场城市列表', '国家地区列表', '日历组件', '行程详情', '打开日期选择器']

const OVERLAYS: OverlayCase[] = [
  { name: 'login modal', route: 'pages/auth', loggedIn: false, open: (page) => tapButton(page, '登录') },
  {
    name: 'bar action sheet',
    route: 'pages/setting',
    loggedIn: false,
    open: (page) => activePage(page).getByRole('button', { name: '更多' }).click({ button: 'right' }),
  },
  {
    name: 'more query date picker',
    route: 'pages/invoice/index',
    loggedIn: false,
    open: (page) => activePage(page).getByText('航班日期开始').click(),
  },
  { name: 'more query trip confirmation', route: 'pages/invoice/index', loggedIn: false, open: queryTripsByDocument },
  {
    name: 'more query smart fill',
    route: 'pages/invoice/index',
    loggedIn: false,
    open: async (page) => {
      await queryTripsByDocument(page)
      await sheet(page).getByText('智能填充').click()
    },
  },
  {
    name: 'more query SMS verification',
    route: 'pages/invoice/index',
    loggedIn: false,
    open: (page) => queryServicesByDocument(page, '460105198806213515'),
  },
  {
    name: 'more query reserved phone digits',
    route: 'pages/invoice/index',
    loggedIn: false,
    open: (page) => queryServicesByDocument(page, '310104199208155246'),
  },
  ...STAGING_OVERLAYS.map((name) => ({
    name: `staging ${name}`,
    route: 'pages/staging',
    loggedIn: false,
    open: (page: Scope) => tapButton(page, name),
  })),
  {
    name: 'title type sheet',
    route: 'pages/user/invoice-title/apply',
    loggedIn: true,
    open: (page) => formRow(page, 'invoiceType').getByRole('button').click(),
  },
  {
    name: 'title confirmation',
    route: 'pages/user/invoice-title/apply',
    loggedIn: true,
    open: async (page) => {
      await formRow(page, 'invoiceType').getByRole('button').click()
      await page.locator('.van-action-sheet').getByText('个人', { exact: true }).click()
      await formRow(page, 'buyerName').locator('input').fill('林知远')
      await formRow(page, 'email').locator('input').fill('lin@example.com')
      await tapButton(page, '提交')
      await expect(page.getByRole('dialog', { name: '确认信息' })).toBeVisible()
    },
  },
  {
    name: 'title delete',
    route: 'pages/user/invoice-title/index',
    loggedIn: true,
    open: (page) => activePage(page).getByRole('button', { name: '删除' }).first().click(),
  },
  {
    name: 'contact delete',
    route: 'pages/user/contact/index',
    loggedIn: true,
    open: (page) => activePage(page).getByRole('button', { name: '删除' }).first().click(),
  },
  {
    name: 'area-code drawer',
    route: 'pages/user/contact/index',
    loggedIn: true,
    open: async (page) => {
      await activePage(page).getByRole('button', { name: '新增联系人' }).click()
      await activePage(page).locator('.zub-contact-edit__code').click()
    },
  },
  {
    name: 'application confirmation sheet',
    route: 'pages/invoice/index',
    loggedIn: true,
    open: async (page) => {
      await activePage(page).locator('.itinerary-ticket[data-ticket="8981201000011"]').getByRole('button', { name: '验证开具电子发票' }).click()
      await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/apply')
      await settle(page)
      await tapButton(page, '提交')
      await expect(page.getByRole('dialog', { name: '确认信息' })).toBeVisible()
    },
  },
]

/** The home page's overlay: the web build's page guard keeps visitors off the home page, so the hosted build shows it. */
const HOME_CALENDAR: OverlayCase = {
  name: 'home calendar',
  route: 'pages/index',
  loggedIn: false,
  // the calendar opens once the booking notice has shown
  open: async (page) => {
    await tapButton(page, '查询机票')
    await expect(page.locator('.van-calendar:visible')).toBeVisible()
  },
}

/** Closes what the program's own overlays left open: a dialog or an action sheet outlives its page. */
async function closeProgramOverlays(scope: Scope): Promise<void> {
  await dismissModal(scope)
  const cancel = scope.locator('.van-action-sheet__cancel:visible')
  if (await cancel.count()) {
    await cancel.click()
    await settle(scope)
  }
}

async function auditOverlay(scope: Scope, overlay: OverlayCase, findings: Findings): Promise<void> {
  await overlay.open(scope)
  await settle(scope)
  await audit(scope, `${overlay.name} (${overlay.route})`, findings)
}

test.describe('accessibility sweep', () => {
  test.describe.configure({ timeout: 120_000 })
  test.beforeEach(({ page }) => trackRequests(page))

  test('hosted (APP-PLUS) build: every route, logged out and logged in', async ({ page }) => {
    const findings: Findings = []
    await openHostSimulator(page)
    const program = () => page.frames().find((frame) => frame.url().includes('/app/'))!
    await expectAppReady(page.frameLocator('#app-frame'))
    await walkRoutes(program, 'hosted, logged out:', false, findings)

    await openHostSimulator(page)
    await page.locator('#member-select').selectOption(TEST_ACCOUNTS.member.number)
    await expectAppReady(page.frameLocator('#app-frame'))
    await walkRoutes(program, 'hosted, logged in:', true, findings)
    expectNoViolations(findings)
  })

  test('web build standalone: every route, logged out and logged in', async ({ page, request }) => {
    const findings: Findings = []
    await page.setViewportSize(PHONE)
    await page.goto('/h5/#/pages/invoice/index')
    await expectAppReady(page)
    await walkRoutes(() => page, 'web, logged out:', false, findings)

    await keepLoginOnDevice(page, request)
    await page.goto('/h5/#/pages/invoice/index')
    await page.reload()
    await expectAppReady(page)
    await walkRoutes(() => page, 'web, logged in:', true, findings)
    expectNoViolations(findings)
  })

  test(`overlay open: ${HOME_CALENDAR.name} (${HOME_CALENDAR.route}, hosted build)`, async ({ page }) => {
    const findings: Findings = []
    await openHostSimulator(page)
    await expectAppReady(page.frameLocator('#app-frame'))
    const program = page.frames().find((frame) => frame.url().includes('/app/'))!
    await relaunch(program, `/${HOME_CALENDAR.route}`)
    await auditOverlay(program, HOME_CALENDAR, findings)
    expectNoViolations(findings)
  })

  // one page of the web build for the overlays of each login state, each overlay opened on its route
  // by a relaunch; a worker that starts again after a failure opens them anew
  const overlayPages = new Map<boolean, Page>()
  async function overlayPage(browser: Browser, baseURL: string, request: APIRequestContext, loggedIn: boolean): Promise<Page> {
    const known = overlayPages.get(loggedIn)
    if (known && !known.isClosed()) return known
    const page = await browser.newPage({ baseURL, viewport: PHONE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    trackRequests(page)
    if (loggedIn) await keepLoginOnDevice(page, request)
    await page.goto('/h5/#/pages/invoice/index')
    await expectAppReady(page)
    overlayPages.set(loggedIn, page)
    return page
  }

  for (const overlay of OVERLAYS) {
    test(`overlay open: ${overlay.name} (${overlay.route}, web build)`, async ({ browser, baseURL, request }) => {
      const findings: Findings = []
      const page = await overlayPage(browser, baseURL!, request, overlay.loggedIn)
      await relaunch(page, `/${overlay.route}`)
      try {
        await auditOverlay(page, overlay, findings)
      } finally {
        await closeProgramOverlays(page)
      }
      expectNoViolations(findings)
    })
  }
  test.afterAll(() => Promise.all([...overlayPages.values()].map((page) => page.close())))
})

test('a page move names the document after the page and takes the focus to its heading, where it stands', async ({ page, request }) => {
  await page.setViewportSize(PHONE)
  await keepLoginOnDevice(page, request)
  await page.goto('/h5/#/pages/invoice/index')
  await expectAppReady(page)
  await expect(page).toHaveTitle('电子发票列表')

  const card = page.locator('.zub-page--active .itinerary-ticket[data-ticket="8981201000011"]')
  await card.getByRole('button', { name: '验证开具电子发票' }).click()
  const apply = page.locator('.zub-page--active')
  await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
  await expect(page).toHaveTitle('电子发票申请')
  const heading = apply.getByRole('heading', { level: 1 })
  await expect(heading).toHaveText('电子发票申请')
  await expect(heading).toBeFocused()
  // the form's labels name its fields
  await expect(apply.getByRole('button', { name: /^发票抬头：/ })).toBeVisible()
  expect(await apply.locator('.layout-default__content').evaluate((content) => content.scrollTop)).toBe(0)

  await apply.getByRole('button', { name: '返回' }).click()
  const home = page.locator('.zub-page--active')
  await expect(home).toHaveAttribute('data-route', 'pages/invoice/index')
  await expect(page).toHaveTitle('电子发票列表')
  await expect(home.getByRole('heading', { level: 1 })).toBeFocused()
})

test('the login fields are named by their visible labels', async ({ page }) => {
  await page.setViewportSize(PHONE)
  await page.goto('/h5/#/pages/auth')
  await expectAppReady(page)
  await page.getByLabel('账号').fill(TEST_ACCOUNTS.customer.number)
  await page.getByLabel('密码').fill(TEST_ACCOUNTS.customer.password)
  await expect(page.locator('input[name="account"]')).toHaveValue(TEST_ACCOUNTS.customer.number)
  await expect(page.locator('input[name="password"]')).toHaveValue(TEST_ACCOUNTS.customer.password)
})
