/**
 * The request pipeline against the emulated hosts: signing, the mapping of every failure to a toast
 * (or to silence), the login redirect, the throttling gate and the content configuration cache.
 * Calls are driven through the development handle `window.__zub` on a page that makes no calls.
 */
import { readFileSync } from 'node:fs'
import { buildInvoiceSeed } from '../../server/emulator/fixtures/invoice/seed'
import type { APIRequestContext, Page, Request } from '@playwright/test'
import {
  expect,
  expectAppReady,
  expireSessions,
  openStandalone,
  openStandaloneLoggedIn,
  resetEmulator,
  setFaults,
  setLimitRules,
  test,
  topPageOf,
  type Fault,
} from './fixtures'

const QUIET_PAGE = 'pages/route/page-a'
const ACCOUNT = { number: '1000000001', pin: 'zub001', toSave: false }

const MESSAGE_BUSY = '服务器爆满中，稍候片刻！'
const MESSAGE_NETWORK = '网络不给力，请检查你的网络设置~'
const MESSAGE_REQUEST_ERROR = '请求错误，稍后尝试！'
const MESSAGE_BAD_SIGNATURE = '签名校验失败'

type Facade = 'InvoiceApi' | 'UserApi' | 'CmsApi' | 'apiClient'

interface Outcome {
  reply?: unknown
  refusal?: unknown
  refused: boolean
  /** From the call to its completion, in the page's clock. */
  ms: number
}

test.beforeEach(async ({ request }) => {
  await resetEmulator(request)
})

async function openQuietPage(page: Page): Promise<void> {
  await openStandalone(page, QUIET_PAGE)
  await expectAppReady(page)
  await page.waitForFunction(() => Boolean(window.__zub))
}

/** Starts a facade operation in the page; `settle` waits for it. */
async function startCall(page: Page, facade: Facade, operation: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([facade, operation, args]) => {
      const facades = window.__zub as unknown as Record<string, Record<string, (...args: unknown[]) => unknown>>
      const started = performance.now()
      window.__pendingCall = Promise.resolve(facades[facade][operation](...args)).then(
        (reply: unknown) => ({ reply, refused: false, ms: performance.now() - started }),
        (refusal: unknown) => ({ refusal, refused: true, ms: performance.now() - started }),
      )
    },
    [facade, operation, args] as const,
  )
}

async function settle(page: Page): Promise<Outcome> {
  return page.evaluate(() => window.__pendingCall as Promise<Outcome>)
}

async function call(page: Page, facade: Facade, operation: string, ...args: unknown[]): Promise<Outcome> {
  await startCall(page, facade, operation, ...args)
  return settle(page)
}

/** Logs in with the test account and waits until the login has moved back to the quiet page. */
async function logIn(page: Page): Promise<void> {
  await page.evaluate(
    ([account, redirectUrl]) => window.__zub.authService.login(account, { redirectUrl }),
    [ACCOUNT, `/${QUIET_PAGE}?signedIn=1`] as const,
  )
  await page.waitForFunction(() => {
    const pages = window.__zub.getCurrentPages()
    return pages[pages.length - 1]?.query?.signedIn === '1'
  })
}

const toasts = (page: Page) => page.locator('.van-toast:visible')
const errorToast = (page: Page) => page.locator('.zub-toast--error:visible .van-toast__text')
const loadingMask = (page: Page) => page.locator('.zub-loading:visible')

/** Toasts last 1.5 s; waits until none shows, so that the next toast or its absence is this call's. */
async function waitForNoToast(page: Page): Promise<void> {
  await expect(toasts(page)).toHaveCount(0, { timeout: 5000 })
}

/** Every toast of a call is raised before the call completes; two frames later it is on screen. */
async function expectNoErrorToast(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  expect(await page.locator('.zub-toast--error:visible').count(), 'an error toast is shown').toBe(0)
}

/** Query entry names of a request, in the order they travel. */
function queryNames(request: Request): string[] {
  return [...new URL(request.url()).searchParams.keys()]
}

/** The ticket pre-check of a seeded ticket: number, first segment's airports and day. */
function preCheckOf(ticketNo: string) {
  const ticket = buildInvoiceSeed(Date.now(), (no) => no).tickets.find((entry) => entry.record.ticketNo === ticketNo)!
  const [segment] = ticket.record.segs!
  return { tkne: ticketNo, org: segment.org, dest: segment.dst, fltDate: segment.depDate }
}

const onPath = (path: string) => (request: Request) => new URL(request.url()).pathname === path

test.describe('signing', () => {
  test('a signed POST is accepted; a tampered body or query is refused with a toast', async ({ page }) => {
    await openQuietPage(page)

    const sent = page.waitForRequest(onPath('/bill/preCheck'))
    const accepted = await call(page, 'InvoiceApi', 'checkPreItinerary', { idNo: 'EA1234567', idType: 'PP' })
    expect(accepted.reply).toMatchObject({ success: true })
    const request = await sent
    // nobody is logged in: the signature is the only query entry
    expect(queryNames(request)).toEqual(['quiloSign'])
    expect(new URL(request.url()).searchParams.get('quiloSign')).toMatch(/^[0-9A-F]{64}$/)
    const body = request.postDataJSON()
    expect(Object.keys(body)).toEqual(['common', 'data'])
    expect(body.data).toEqual({ idNo: 'EA1234567', idType: 'PP' })
    expect(Object.keys(body.common)).toEqual([
      'akey', 'did', 'gtcid', 'abuild', 'aname', 'atarget', 'aver', 'caller',
      'schannel', 'slang', 'sname', 'sver', 'riskToken', 'captchaToken', 'stime', 'szone',
    ])
    expect(body.common).toMatchObject({ aver: '9.8.0', atarget: 'nightly', szone: -480 })
    await expectNoErrorToast(page)

    // the body is changed after it was signed
    await page.route(
      (url) => url.pathname === '/bill/preCheck',
      (route) => {
        const changed = route.request().postDataJSON()
        changed.data.idNo = 'EA7654321'
        return route.continue({ postData: JSON.stringify(changed) })
      },
      { times: 1 },
    )
    const tamperedBody = await call(page, 'InvoiceApi', 'checkPreItinerary', { idNo: 'EA1234567', idType: 'PP' })
    expect(tamperedBody.reply).toMatchObject({ success: false, errorCode: 'E00403' })
    await expect(errorToast(page)).toHaveText(MESSAGE_BAD_SIGNATURE)
    await waitForNoToast(page)

    // a signed query entry is changed in flight
    const airports = '/mapp/webservice/v2/common/airport/getAirportCityList'
    await page.route(
      (url) => url.pathname === airports,
      (route) => {
        const url = new URL(route.request().url())
        url.searchParams.set('scope', 'international')
        return route.continue({ url: url.toString() })
      },
      { times: 1 },
    )
    const tamperedQuery = await call(page, 'apiClient', 'get', airports, { scope: 'domestic' })
    expect(tamperedQuery.reply).toMatchObject({ success: false, errorCode: 'E00403' })
    await expect(errorToast(page)).toHaveText(MESSAGE_BAD_SIGNATURE)
  })

  test('a logged-in call carries token then quiloSign last; content files go unsigned', async ({ page }) => {
    await openQuietPage(page)
    await logIn(page)

    // signed with the customer's own secret
    const member = page.waitForRequest(onPath('/mapp/webservice/v3/user/state/queryMemberInf'))
    const profile = await call(page, 'UserApi', 'getMemberInfo')
    expect(profile.reply).toMatchObject({ success: true, data: expect.any(Object) })
    expect(queryNames(await member)).toEqual(['token', 'quiloSign'])

    // after the caller's own entries
    const airports = '/mapp/webservice/v2/common/airport/getAirportCityList'
    const withQuery = page.waitForRequest(onPath(airports))
    const listed = await call(page, 'apiClient', 'get', airports, { scope: 'domestic', lang: 'zh' })
    expect(listed.reply).toMatchObject({ success: true })
    const signedGet = await withQuery
    expect(queryNames(signedGet)).toEqual(['scope', 'lang', 'token', 'quiloSign'])
    expect(new URL(signedGet.url()).searchParams.get('token')).toBe(
      await page.evaluate(() => window.__zub.stores.auth.currentToken),
    )

    // a content file carries the caller's query only, even with a login
    const file = page.waitForRequest(onPath('/cms/config/nightly/invoice/invoice.json'))
    const records = await call(page, 'CmsApi', 'getCMSConfig', 'invoice', { v: 42 })
    expect(Array.isArray(records.reply)).toBe(true)
    expect(new URL((await file).url()).search).toBe('?v=42')
    await expectNoErrorToast(page)
  })
})

interface FailureCase {
  situation: string
  /** Facade and operation of the call. */
  operation: [Facade, string]
  /** The operation's argument; an empty record when absent. */
  argument?: unknown
  /** Faults in force for this call. */
  faults?: Fault[]
  /** Ends the login session before the call. */
  expireLogin?: boolean
  /** Changes the call in flight so that its signature no longer matches. */
  tamper?: string
  /** Answers the call in flight with this status and body instead of the emulator. */
  answer?: { path: string; status: number; body: string }
  /** The operation's endpoint shows the loading mask. */
  mask?: boolean
  /** The toast expected, or null for none. */
  toast: string | null
  /** What the caller receives: undefined, or a matcher for the reply. */
  receives: unknown
}

// Logged in, so that the customer's own endpoints get past the login check; `getBillsRecent`,
// `getEmd` and `getMemberInfo` do not toast their business errors.
const FAILURES: FailureCase[] = [
  {
    situation: 'success false, toasting endpoint',
    operation: ['CmsApi', 'getApiConfig'],
    // a name instead of a list of { name, hash }
    argument: { configs: 'invoice' },
    toast: '请求参数错误：configs',
    receives: expect.objectContaining({ success: false, errorCode: 'E00400' }),
  },
  {
    situation: 'success false, silent endpoint',
    operation: ['InvoiceApi', 'getBillsRecent'],
    tamper: '/bill/queryBillsRecent',
    toast: null,
    receives: expect.objectContaining({ success: false, errorCode: 'E00403' }),
  },
  {
    situation: 'HTTP 500, toasting endpoint',
    operation: ['InvoiceApi', 'getBillsInfoList'],
    faults: [{ path: '/bill/listBillsInfo', status: 500 }],
    toast: MESSAGE_BUSY,
    receives: undefined,
  },
  {
    situation: 'HTTP 503, silent endpoint',
    operation: ['InvoiceApi', 'getBillsRecent'],
    faults: [{ path: '/bill/queryBillsRecent', status: 503 }],
    toast: null,
    receives: undefined,
  },
  {
    situation: 'HTTP 399 is handled like 200',
    operation: ['InvoiceApi', 'checkRecord'],
    answer: { path: '/bill/getPostOrderStatus', status: 399, body: '{"success":true,"data":{"status":"1"}}' },
    toast: null,
    receives: { success: true, data: { status: '1' } },
  },
  {
    situation: 'HTTP 400, toasting endpoint',
    operation: ['InvoiceApi', 'getBillsInfoList'],
    faults: [{ path: '/bill/listBillsInfo', status: 400 }],
    toast: MESSAGE_BUSY,
    receives: undefined,
  },
  {
    situation: 'an empty body',
    operation: ['InvoiceApi', 'checkRecord'],
    answer: { path: '/bill/getPostOrderStatus', status: 200, body: '' },
    toast: MESSAGE_BUSY,
    receives: '',
  },
  {
    situation: 'a body that is not JSON',
    operation: ['InvoiceApi', 'checkRecord'],
    faults: [{ path: '/bill/getPostOrderStatus', nonJson: true }],
    toast: MESSAGE_REQUEST_ERROR,
    receives: expect.stringContaining('502 Bad Gateway'),
  },
  {
    situation: 'dropped connection, silent endpoint',
    operation: ['InvoiceApi', 'getBillsRecent'],
    faults: [{ path: '/bill/queryBillsRecent', drop: true }],
    toast: MESSAGE_NETWORK,
    receives: undefined,
  },
  {
    situation: 'HTTP 500 behind the loading mask',
    operation: ['InvoiceApi', 'getPoolIdNoList'],
    faults: [{ path: '/bill/queryBillPoolIdNo', status: 500, latencyMs: 400 }],
    mask: true,
    toast: MESSAGE_BUSY,
    receives: undefined,
  },
  {
    situation: 'HTTP 502 behind the loading mask, silent endpoint',
    operation: ['InvoiceApi', 'getEmd'],
    faults: [{ path: '/bill/queryEmd', status: 502, latencyMs: 400 }],
    mask: true,
    toast: null,
    receives: undefined,
  },
  {
    situation: 'dropped connection behind the loading mask, silent endpoint',
    operation: ['InvoiceApi', 'getEmd'],
    faults: [{ path: '/bill/queryEmd', drop: true, latencyMs: 400 }],
    mask: true,
    toast: MESSAGE_NETWORK,
    receives: undefined,
  },
]

async function tamperBodyOnce(page: Page, path: string): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      const changed = route.request().postDataJSON()
      changed.data = { ...changed.data, tampered: true }
      return route.continue({ postData: JSON.stringify(changed) })
    },
    { times: 1 },
  )
}

/**
 * Runs one case. A toast of the previous case may still show when this case expects another
 * message (the one toast layer then shows the new one); otherwise the case waits for it to go.
 */
async function runFailureCase(
  page: Page,
  request: APIRequestContext,
  failure: FailureCase,
  previousToast: string | null = null,
): Promise<void> {
  if (failure.toast === null || failure.toast === previousToast) await waitForNoToast(page)
  if (failure.faults) await setFaults(request, failure.faults)
  if (failure.expireLogin) await expireSessions(request)
  if (failure.tamper) await tamperBodyOnce(page, failure.tamper)
  if (failure.answer) {
    const { path, status, body } = failure.answer
    await page.route((url) => url.pathname === path, (route) => route.fulfill({ status, body, contentType: 'application/json' }), { times: 1 })
  }
  const [facade, operation] = failure.operation
  await startCall(page, facade, operation, failure.argument ?? {})
  if (failure.mask) await expect(loadingMask(page)).toHaveText('加载中')
  const outcome = await settle(page)
  await setFaults(request, [])

  expect(outcome.refused).toBe(false)
  expect(outcome.reply).toEqual(failure.receives)
  if (failure.toast) await expect(errorToast(page)).toHaveText(failure.toast)
  else await expectNoErrorToast(page)
  await expect(loadingMask(page)).toHaveCount(0)
}

test.describe('failures', () => {
  test('each failure gets its toast, or silence, and the caller its reply or nothing', async ({ page, request }) => {
    await openQuietPage(page)
    await logIn(page)
    let previousToast: string | null = null
    for (const failure of FAILURES) {
      await test.step(failure.situation, () => runFailureCase(page, request, failure, previousToast))
      previousToast = failure.toast
    }
  })

  test('an expired login is toasted even by a silent endpoint and leads to login', async ({ page, request }) => {
    await openQuietPage(page)
    await logIn(page)
    await runFailureCase(page, request, {
      situation: 'expired login, silent endpoint',
      operation: ['InvoiceApi', 'getBillsRecent'],
      expireLogin: true,
      toast: '登录已过期，请重新登录',
      receives: expect.objectContaining({ success: false, errorCode: 'E00002' }),
    })
    await expect(page.locator('.zub-page--active')).toHaveAttribute('data-route', 'pages/auth')
    // back to the page as it was open, its query included
    expect(await topPageOf(page)).toEqual({ route: 'pages/auth', query: { redirectUrl: encodeURIComponent(`/${QUIET_PAGE}?signedIn=1`) } })
    expect(await page.evaluate(() => window.__zub.stores.auth.currentToken)).toBeUndefined()
  })
})

test.describe('code loaded on first use', () => {
  /** Drops the next `count` downloads of the signing code, as a flaky network would. */
  async function dropSigningCode(page: Page, count: number): Promise<void> {
    let left = count
    await page.route(/\/assets\/hmac-[^/]+\.js$/, (route) => (left-- > 0 ? route.abort('internetdisconnected') : route.continue()))
  }
  const maskedCall = (page: Page) => call(page, 'apiClient', 'post', { url: '/bill/preCheck', showLoading: true }, { idNo: 'EA1234567', idType: 'PP' })

  test('signing code lost once is fetched again and the call goes through', async ({ page }) => {
    await dropSigningCode(page, 1)
    await openQuietPage(page)
    expect((await maskedCall(page)).reply).toMatchObject({ success: true })
    await expect(loadingMask(page)).toHaveCount(0)
    await expectNoErrorToast(page)
  })

  test('signing code lost twice ends the call with the network toast and no mask; the next call loads it', async ({ page }) => {
    await dropSigningCode(page, 2)
    await openQuietPage(page)
    const outcome = await maskedCall(page)
    expect(outcome).toMatchObject({ refused: false })
    expect(outcome.reply).toBeUndefined()
    await expect(errorToast(page)).toHaveText(MESSAGE_NETWORK)
    await expect(loadingMask(page)).toHaveCount(0)
    expect((await maskedCall(page)).reply).toMatchObject({ success: true })
  })

  test('a page whose code does not arrive is not opened, the network toast says why; it opens once the code arrives', async ({ page }) => {
    const pageCode = /\/assets\/composables-[^/]+\.js$/
    await page.route(pageCode, (route) => route.abort('internetdisconnected'))
    await openQuietPage(page)
    await page.evaluate(() => window.__zub.router.navigateTo('/pages/composables'))
    await expect(errorToast(page)).toHaveText(MESSAGE_NETWORK)
    await expect(page.locator('.zub-page--active')).toHaveAttribute('data-route', QUIET_PAGE)
    await page.unroute(pageCode)
    await page.evaluate(() => window.__zub.router.navigateTo('/pages/composables'))
    await expect(page.locator('.zub-page--active')).toHaveAttribute('data-route', 'pages/composables')
  })
})

test.describe('throttling', () => {
  test('matching rules refuse or delay calls; rules for other clients do not apply', async ({ page, request }) => {
    await setLimitRules(request, [
      // "1": web pages only
      { s: 'start', l: '/bill/queryBillPoolIdNo', v: 0, errorMessage: '查询人数过多，请稍后再试', plantform: '1' },
      { s: 'start', l: '/bill/getPostOrderStatus', v: 100, d: 1000, beginVersion: '9.8.0' },
      // each of these would refuse, were it applied
      { s: 'start', l: '/bill/preCheck', v: 0, plantform: '000000110' },
      { s: 'start', l: '/bill/querySubInvoiceByOrderId', v: 0, endVersion: '9.8.0' },
      { s: 'end', l: '/bill/cancelSubInvoice', v: 0 },
    ])
    // logged in: the reservation calls below answer the customer's own reservation
    await openStandaloneLoggedIn(page, request, QUIET_PAGE)
    await page.waitForFunction(() => Boolean(window.__zub))
    await page.evaluate(() => window.__zub.apiLimiter.fetchRemoteLimitConfig())
    const inForce = await page.evaluate(() =>
      window.__zub.apiLimiter.getLimitCfg()?.map((rule) => rule.path),
    )
    expect(inForce).toEqual(['/bill/queryBillPoolIdNo', '/bill/getPostOrderStatus', '/bill/cancelSubInvoice'])

    // refused: toast in place of the loading mask, and the call fails with the rule's message
    const refused = await call(page, 'InvoiceApi', 'getPoolIdNoList', {})
    expect(refused.refused).toBe(true)
    expect(refused.refusal).toEqual({ errorCode: -1, errorMessage: '查询人数过多，请稍后再试' })
    await expect(errorToast(page)).toHaveText('查询人数过多，请稍后再试')
    await expect(loadingMask(page)).toHaveCount(0)
    await waitForNoToast(page)

    // passed after a wait of at least the rule's delay, never more than 3 s
    let sentAt = 0
    page.on('request', (sent) => {
      if (onPath('/bill/getPostOrderStatus')(sent)) sentAt = Date.now()
    })
    const calledAt = Date.now()
    const delayed = await call(page, 'InvoiceApi', 'checkRecord', preCheckOf('8981201000011'))
    expect(delayed.refused).toBe(false)
    expect(delayed.reply).toMatchObject({ success: true })
    expect(sentAt - calledAt).toBeGreaterThanOrEqual(950)
    expect(delayed.ms).toBeGreaterThanOrEqual(1000)
    expect(delayed.ms).toBeLessThan(3000 + 1000)

    for (const [operation, data] of [
      ['checkPreItinerary', { idNo: 'EA1234567', idType: 'PP' }],
      ['getSubInvoiceByOrderId', { orderId: 'SUB202600001' }],
      ['cancelSubInvoice', { orderId: 'SUB202600001' }],
    ] as const) {
      const free = await call(page, 'InvoiceApi', operation, data)
      expect(free.refused, operation).toBe(false)
      expect(free.reply, operation).toMatchObject({ success: true })
      expect(free.ms, `${operation} waited at the gate`).toBeLessThan(1000)
    }
    await expectNoErrorToast(page)
  })
})

test.describe('rule polling', () => {
  const rulePaths = (page: Page) =>
    page.evaluate(() => (window.__zub.apiLimiter.getLimitCfg() ?? []).map((rule) => rule.path))
  const poll = (page: Page) => page.evaluate(() => window.__zub.apiLimiter.fetchRemoteLimitConfig().then(() => 'fetched', () => 'failed'))

  test('a rule refusing every content file does not lock out its own removal', async ({ page, request }) => {
    await setLimitRules(request, [{ s: 'start', l: '/cms/config', v: 0, m: '内容维护中' }])
    await openQuietPage(page)
    expect(await poll(page)).toBe('fetched')
    expect(await rulePaths(page)).toEqual(['/cms/config'])
    expect((await call(page, 'CmsApi', 'getHomeSliders')).refusal).toEqual({ errorCode: -1, errorMessage: '内容维护中' })
    await waitForNoToast(page)

    await setLimitRules(request, [{ s: 'start', l: '/bill/elsewhere', v: 0 }])
    expect(await poll(page)).toBe('fetched')
    expect(await rulePaths(page)).toEqual(['/bill/elsewhere'])
    expect((await call(page, 'CmsApi', 'getHomeSliders')).refused).toBe(false)
  })

  test('a missing or unreachable rule file shows the customer nothing', async ({ page, request }) => {
    await openQuietPage(page)
    await waitForNoToast(page)
    for (const fault of [{ status: 404 }, { drop: true }]) {
      await setFaults(request, [{ path: '/cms/config/', ...fault }])
      expect(await poll(page), JSON.stringify(fault)).toBe('failed')
      await expectNoErrorToast(page)
    }
  })
})

test.describe('content configuration cache', () => {
  const fixture = (name: string): Array<Record<string, unknown>> =>
    JSON.parse(readFileSync(new URL(`../../server/emulator/fixtures/content/config/${name}/${name}.json`, import.meta.url), 'utf8'))

  test('published lists come filtered from their files, others from the endpoint, each once per period', async ({ page }) => {
    await openQuietPage(page)
    const seen: Request[] = []
    page.on('request', (sent) => {
      const { pathname } = new URL(sent.url())
      if (pathname.startsWith('/cms/config/nightly/') || pathname === '/mapp/webservice/v1/common/cms/getConfig') seen.push(sent)
    })
    const takeSeen = () => seen.splice(0).map((sent) => new URL(sent.url()).pathname)
    const configData = (name: string) =>
      page.evaluate((name) => window.__zub.CmsManager.getCmsConfigData(name), name)
    const configLists = (names: string[]) =>
      page.evaluate(async (names) => {
        const result = await window.__zub.CmsManager.getCmsConfigData(names)
        // undefined entries of a map do not survive the trip out of the page
        return { names: Object.keys(result), lists: JSON.parse(JSON.stringify(result)) as unknown }
      }, names)

    // the switched-off, native-only and ended records are hidden from this web client
    const visible = fixture('invoice').filter((record) => ['insurance', 'upgrade'].includes(String(record.val)))
    expect(await configData('invoice')).toEqual(visible)
    expect(takeSeen()).toEqual(['/cms/config/nightly/cdnConfig/cdnConfig.json', '/cms/config/nightly/invoice/invoice.json'])
    expect(await configData('invoice')).toEqual(visible)
    expect(takeSeen()).toEqual([])

    // "invoiceNotice" is published for the native apps only, "suggest" not at all: both go to the
    // configuration endpoint, which answers the rule file whole (its second rule is native-only)
    // and knows no "invoiceNotice"
    const several = await configLists(['invoice', 'invoiceNotice', 'suggest'])
    expect(several.names).toEqual(['invoice', 'invoiceNotice', 'suggest'])
    expect(several.lists).toEqual({ invoice: visible, suggest: fixture('suggest') })
    const asked = seen.slice()
    expect(takeSeen()).toEqual(['/mapp/webservice/v1/common/cms/getConfig'])
    expect(queryNames(asked[0])).toEqual(['quiloSign'])
    expect(asked[0].postDataJSON().data).toEqual({
      configs: [
        { name: 'invoiceNotice', hash: '' },
        { name: 'suggest', hash: '' },
      ],
    })

    // the endpoint's list is fresh too
    const again = await configLists(['invoice', 'suggest'])
    expect(again.lists).toEqual({ invoice: visible, suggest: fixture('suggest') })
    expect(takeSeen()).toEqual([])
    await expectNoErrorToast(page)
  })
})
