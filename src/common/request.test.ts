import { createHmac } from 'node:crypto'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChunkLoadError, HttpFailure, httpRequest, loadChunk, nextTask, resetLaunchOptions, useClock, type HttpRequest } from '@/platform'
import { COMMON_PARAM_FIELDS, endpointPath, serialiseValue, signingText, type ApiEndpoint } from '@/contract'
import { apiCatalogue } from './apiCatalogue'
import { useAuthStore } from '@/store/auth'
import { apiLimiter } from './limitation'
import { apiClient, buildCommonParams, computeSignature, getLaunchHeaders, onLoginExpired, showRequestError } from './request'

// The platform has one toast layer: a toast replaces the loading mask, and hiding the mask closes
// whatever is on the layer. The fake keeps that so a mask left up, or a toast closed, shows.
const ui = vi.hoisted(() => ({ top: null as null | 'loading' | 'toast', toasts: [] as { title: string; icon?: string }[] }))
const channel = vi.hoisted(() => ({ code: 'HTML5' }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  loadChunk: vi.fn((load: () => Promise<unknown>) => load()),
  httpRequest: vi.fn(),
  showToast: vi.fn((options: { title: string; icon?: string }) => {
    ui.top = 'toast'
    ui.toasts.push({ title: options.title, icon: options.icon })
  }),
  showLoading: vi.fn(() => (ui.top = 'loading')),
  // as the platform does: hiding the mask closes the mask only, never a toast shown in its place
  hideLoading: vi.fn(() => (ui.top = ui.top === 'loading' ? null : ui.top)),
  nextTask: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return {
    ...actual,
    activeProfile: {
      ...actual.activeProfile,
      apiBaseUrl: 'https://api.test',
      cmsBaseUrl: 'https://cms.test',
      env: 'nightly',
      mappPrefix: '/mapp',
      saltHash: 'SALT',
      certificateHash: 'CERT',
      clientKey: 'AKEY',
      clientName: 'client.name',
      appVersion: '9.8.0',
      appBuildCount: '1000',
      appCaller: '',
    },
    getChannel: () => channel.code,
  }
})

// the reaction the app hands in at start: sending the customer to login
const redirectToLogin = vi.fn()
onLoginExpired(redirectToLogin)

const http = vi.mocked(httpRequest)
const NOW = 1766480000000
let restoreClock: () => void

beforeEach(() => {
  setActivePinia(createPinia())
  http.mockReset()
  redirectToLogin.mockClear()
  ui.top = null
  ui.toasts = []
  channel.code = 'HTML5'
  apiLimiter.limitConfigs = undefined
  resetLaunchOptions({ query: {} })
  restoreClock = useClock({ now: () => NOW })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => restoreClock())

const hmac = (key: string, text: string) => createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase()

function reply(data: unknown, statusCode = 200) {
  http.mockResolvedValueOnce({ statusCode, header: {}, data })
}

/** The last HTTP call: its request and its query entries as the host decodes them. */
function sent() {
  const call = http.mock.calls.at(-1)![0] as HttpRequest
  const address = new URL(call.url)
  return { call, address, query: [...address.searchParams] }
}

function logIn(secret = 'USER-SECRET') {
  useAuthStore().$patch({ authData: { token: 'TK', secret, user: {} } })
}

describe('signing of calls', () => {
  it('joins the token and then the body values in the worked order, and sends { common, data }', async () => {
    logIn()
    reply({ success: true })
    await apiClient.post('/bill/getPostOrderStatus', { orderId: 'O1' })
    const { call, query } = sent()
    const body = call.data as { common: Record<string, unknown>; data: unknown }
    expect(body.data).toEqual({ orderId: 'O1' })
    const order = ['abuild', 'akey', 'aname', 'atarget', 'aver', 'caller', 'captchaToken', 'did', 'gtcid', 'orderId', 'riskToken', 'schannel', 'slang', 'sname', 'stime', 'sver', 'szone']
    const values = order.map((name) => (name === 'orderId' ? 'O1' : String(body.common[name])))
    expect(query).toEqual([
      ['token', 'TK'],
      ['quiloSign', hmac('SALT', 'TK' + values.join('') + 'CERT')],
    ])
  })

  it.each([
    { name: 'data absent: common and data unmerged', data: undefined, text: (c: object) => JSON.stringify(c) },
    { name: 'an empty record counts as present', data: {}, text: (c: Record<string, unknown>) => signingText({ body: c }, '') },
    { name: 'a data field replaces a common one', data: { stime: 1 }, text: (c: Record<string, unknown>) => signingText({ body: { ...c, stime: 1 } }, '') },
  ])('signs a POST body: $name', async ({ data, text }) => {
    reply({ success: true })
    await apiClient.post('/bill/preCheck', data)
    const { call, query } = sent()
    const body = call.data as { common: Record<string, unknown> }
    expect(body.common.stime).toBe(NOW)
    expect(JSON.parse(JSON.stringify(body))).toEqual(data === undefined ? { common: body.common } : { common: body.common, data })
    expect(query).toEqual([['quiloSign', hmac('SALT', text(body.common) + 'CERT')]])
  })

  it.each([
    { name: 'the user secret for replaceSaltHash when logged in', secret: 'USER-SECRET', replace: true, key: 'USER-SECRET' },
    { name: 'the profile key for replaceSaltHash without a secret', secret: '', replace: true, key: 'SALT' },
    { name: 'the profile key for other endpoints', secret: 'USER-SECRET', replace: false, key: 'SALT' },
  ])('keys the signature with $name', async ({ secret, replace, key }) => {
    logIn(secret)
    reply({ success: true })
    await apiClient.post({ url: '/bill/user/address/list', replaceSaltHash: replace }, { id: 1 })
    const { call, query } = sent()
    const common = (call.data as { common: Record<string, unknown> }).common
    const text = signingText({ query: { token: 'TK' }, body: { ...common, id: 1 } }, 'CERT')
    expect(Object.fromEntries(query).quiloSign).toBe(hmac(key, text))
  })

  it('signs a bare GET over the certificate alone', async () => {
    reply({ success: true })
    await apiClient.get('/mapp/webservice/v2/common/airport/getAirportCityList')
    expect(sent().query).toEqual([['quiloSign', hmac('SALT', 'CERT')]])
    expect(await computeSignature({})).toBe(hmac('SALT', 'CERT'))
  })

  it('encodes the query so that the host decodes the very texts that were signed', async () => {
    logIn()
    reply({ success: true })
    const query = { word: 'a b&c=d+e', zh: '厦门', list: [1, 'x'], flag: true, none: undefined }
    await apiClient.get('/mapp/webservice/v2/common/airport/getAirportCityList', query)
    const { query: decoded } = sent()
    expect(decoded.map(([name]) => name)).toEqual(['word', 'zh', 'list', 'flag', 'none', 'token', 'quiloSign'])
    const texts = Object.fromEntries(decoded.filter(([name]) => name !== 'quiloSign'))
    expect(texts).toEqual({ ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, serialiseValue(v)])), token: 'TK' })
    expect(Object.fromEntries(decoded).quiloSign).toBe(hmac('SALT', signingText({ query: texts }, 'CERT')))
  })
})

describe('host choice and what is signed', () => {
  it.each([
    { call: () => apiClient.get('/cms/config/nightly/invoice/invoice.json', { v: 7 }), origin: 'https://cms.test', query: [['v', '7']] },
    { call: () => apiClient.cms('/cms/foo/bar.json'), origin: 'https://cms.test', query: [] },
    { call: () => apiClient.post('/mapp/webservice/v1/common/cms/getConfig', {}), origin: 'https://api.test', signed: true },
    { call: () => apiClient.cmsPost('/any/path', {}), origin: 'https://cms.test', signed: true },
    { call: () => apiClient.get('/cms/page.html'), origin: 'https://api.test', signed: true },
  ])('%#: $origin', async ({ call, origin, query, signed }) => {
    logIn()
    reply([])
    await call()
    const { address, query: sentQuery } = sent()
    expect(address.origin).toBe(origin)
    if (signed) expect(sentQuery.map(([name]) => name)).toEqual(['token', 'quiloSign'])
    else expect(sentQuery).toEqual(query)
  })

  it('sends the content type, the launch appver header, the method, the time-out and the cache permission', async () => {
    resetLaunchOptions({ query: { appver: '10.1.0' } })
    expect(getLaunchHeaders()).toEqual({ appver: '10.1.0' })
    reply({ success: true })
    await apiClient.cms({ url: '/cms/config/nightly/a/a.json', enableCache: true })
    expect(sent().call).toMatchObject({
      method: 'GET',
      header: { 'content-type': 'application/json; charset=utf-8', appver: '10.1.0' },
      timeout: 300000,
      enableCache: true,
    })
    resetLaunchOptions({ query: { appver: '' } })
    expect(getLaunchHeaders()).toEqual({})
  })
})

describe('common block', () => {
  it.each([
    { code: 'HTML5', abuild: '1000' },
    { code: 'AD', abuild: '101000' },
  ])('has its fields in order; abuild on $code is $abuild', ({ code, abuild }) => {
    channel.code = code
    const common = buildCommonParams()
    expect(Object.keys(common)).toEqual([...COMMON_PARAM_FIELDS])
    expect(common).toMatchObject({
      akey: 'AKEY',
      gtcid: 'svmqdws_kcd_akuzw',
      abuild,
      aname: 'client.name',
      atarget: 'nightly',
      aver: '9.8.0',
      caller: 'UNI',
      schannel: code,
      riskToken: '',
      captchaToken: '',
      stime: NOW,
      szone: new Date(NOW).getTimezoneOffset(),
    })
    expect(common.slang).not.toBe('')
    expect(common.sname).not.toBe('')
  })
})

describe('error mapping', () => {
  const failure = new HttpFailure('request:fail timeout', 'timeout')
  const cases = [
    { name: 'failure envelope', toastError: true, status: 200, body: { success: false, errorCode: 'B1', errorMessage: '余额不足' }, toast: '余额不足', result: 'body' },
    { name: 'failure envelope, toasts off', toastError: false, status: 200, body: { success: false, errorCode: 'B1', errorMessage: '余额不足' }, toast: undefined, result: 'body' },
    { name: 'failure without message', toastError: true, status: 200, body: { success: false }, toast: '请求错误，稍后尝试！', result: 'body' },
    { name: 'text that is no envelope', toastError: true, status: 200, body: '<html>', toast: '请求错误，稍后尝试！', result: 'body' },
    { name: 'empty body', toastError: true, status: 200, body: '', toast: '服务器爆满中，稍候片刻！', result: 'body' },
    { name: 'a list', toastError: true, status: 200, body: [], toast: undefined, result: 'body' },
    { name: 'status 399', toastError: true, status: 399, body: { success: true }, toast: undefined, result: 'body' },
    { name: 'status 400', toastError: true, status: 400, body: { success: true }, toast: '服务器爆满中，稍候片刻！', result: 'nothing' },
    { name: 'status 500, toasts off', toastError: false, status: 500, body: {}, toast: undefined, result: 'nothing' },
    { name: 'no response, toasts off', toastError: false, status: 0, body: failure, toast: '网络不给力，请检查你的网络设置~', result: 'nothing' },
    { name: 'expired login, toasts off', toastError: false, status: 200, body: { success: false, errorCode: 'E00002' }, toast: '请求错误，稍后尝试！', result: 'body', login: true },
  ]

  it.each(cases)('$name', async ({ toastError, status, body, toast, result, login }) => {
    if (body instanceof Error) http.mockRejectedValueOnce(body)
    else reply(body, status)
    const received = await apiClient.post({ url: '/bill/queryEmd', toastError, showLoading: true }, {})
    expect(received).toEqual(result === 'body' ? body : undefined)
    expect(ui.toasts).toEqual(toast === undefined ? [] : [{ title: toast, icon: 'error' }])
    // the mask is gone, and a toast that took its place is still showing
    expect(ui.top).toBe(toast === undefined ? null : 'toast')
    expect(redirectToLogin.mock.calls).toEqual(login ? [[]] : [])
  })

  it('maps a bare record: defaults, login codes whatever the switch, "登录失效" for an empty message', () => {
    expect(showRequestError(undefined, { toastError: false })).toEqual({ errorCode: -1, errorMessage: '服务器爆满中，稍候片刻！' })
    showRequestError({ errorCode: 'ETMF0167', errorMessage: '' }, { toastError: false })
    showRequestError({ errorCode: 'E00004', errorMessage: '请重新登录' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['登录失效', '请重新登录'])
    expect(redirectToLogin).toHaveBeenCalledTimes(2)
  })

  it.each([{}, 42, { url: '' }, null])('toasts "请求地址或参数错误" for the endpoint %j and sends nothing', async (api) => {
    await expect(apiClient.post(api as ApiEndpoint, {})).resolves.toBeUndefined()
    expect(ui.toasts).toEqual([{ title: '请求地址或参数错误', icon: 'error' }])
    expect(http).not.toHaveBeenCalled()
  })

  it('fails a refused call with the gate record, toasted in place of the mask', async () => {
    const restore = useClock({ random: () => 0.5, setTimeout: (handler) => (handler(), 0) })
    apiLimiter.limitConfigs = [{ source: '', path: '/bill/queryEmd', passingRate: 0, delay: 0, errorMessage: '', httpStatus: '', platform: '', beginVersion: '', endVersion: '', mChannel: '' }]
    await expect(apiClient.post({ url: '/bill/queryEmd', toastError: false, showLoading: true }, {})).rejects.toEqual({
      errorCode: -1,
      errorMessage: '太火爆了，请稍候再试试吧',
    })
    restore()
    expect(http).not.toHaveBeenCalled()
    expect([ui.top, ui.toasts]).toEqual(['toast', [{ title: '太火爆了，请稍候再试试吧', icon: 'error' }]])
  })

  it.each([
    ['the signing code does not load', () => vi.mocked(loadChunk).mockRejectedValueOnce(new ChunkLoadError(new TypeError('Failed to fetch')))],
    ['the login data cannot sign (its secret is no text)', () => (useAuthStore().authData = { token: 'T', secret: { key: 1 } as never, user: {} })],
  ])('when %s, the call completes with nothing, toasted as a network failure, and the mask goes', async (_, arrange) => {
    arrange()
    const received = await apiClient.post({ url: '/bill/queryEmd', showLoading: true, replaceSaltHash: true }, {})
    expect(received).toBeUndefined()
    expect(http).not.toHaveBeenCalled()
    expect([ui.top, ui.toasts]).toEqual(['toast', [{ title: '网络不给力，请检查你的网络设置~', icon: 'error' }]])
  })

  it('fetches the rule file past a rule that refuses everything under "/cms/config", and never toasts for it', async () => {
    const ruleFile = endpointPath(apiCatalogue.CMS_LIMIT)
    apiLimiter.limitConfigs = [{ source: '', path: '/cms/config', passingRate: 0, delay: 0, errorMessage: '', httpStatus: '', platform: '', beginVersion: '', endVersion: '', mChannel: '' }]
    reply([{ l: '/cms/config', v: 0 }])
    await expect(apiClient.cms(ruleFile, { v: 1 })).resolves.toEqual([{ l: '/cms/config', v: 0 }])
    http.mockRejectedValueOnce(new HttpFailure('request:fail x', 'network'))
    await expect(apiClient.cms(ruleFile, { v: 2 })).resolves.toBeUndefined()
    reply('', 404)
    await expect(apiClient.cms(ruleFile, { v: 3 })).resolves.toBeUndefined()
    expect(ui.toasts).toEqual([])
  })

  it('hands the reply of a masked call on in a task after the mask came down, not in the task that closes it', async () => {
    reply({ success: true })
    let nextTaskRuns!: () => void
    vi.mocked(nextTask).mockClear().mockImplementationOnce(() => new Promise((resolve) => (nextTaskRuns = resolve)))
    let received = false
    const call = apiClient.post({ url: '/bill/queryEmd', showLoading: true }, {}).then(() => (received = true))
    await vi.waitFor(() => expect(nextTask).toHaveBeenCalledTimes(1))
    expect(ui.top).toBeNull()
    await new Promise((resolve) => setTimeout(resolve))
    expect(received).toBe(false)
    nextTaskRuns()
    await call
    expect(received).toBe(true)
  })

  it('shares one mask: the first call to complete takes it down, a later one leaves its toast alone', async () => {
    let finishSecond!: (value: unknown) => void
    reply({ success: false, errorMessage: '失败' })
    http.mockImplementationOnce(() => new Promise((resolve) => (finishSecond = resolve)) as never)
    const first = apiClient.post({ url: '/a', showLoading: true }, {})
    const second = apiClient.post({ url: '/b', showLoading: true }, {})
    await first
    expect(ui.top).toBe('toast')
    finishSecond({ statusCode: 200, header: {}, data: { success: true } })
    await second
    expect([ui.top, ui.toasts.map((t) => t.title)]).toEqual(['toast', ['失败']])
  })
})

describe('log lines', () => {
  it('tags the three lines with the start time, each ending in a line break, with the reply or error', async () => {
    const log = vi.mocked(console.log)
    const response = { statusCode: 200, header: {}, data: { success: true } }
    http.mockResolvedValueOnce(response)
    await apiClient.post('/bill/preCheck', {})
    expect(log.mock.calls).toEqual([
      [`✅【网络请求成功】- ${NOW}\n`, response],
      [`🟢【网络请求完成】- ${NOW}\n`, response],
    ])
    const failure = new HttpFailure('request:fail x', 'network')
    http.mockRejectedValueOnce(failure)
    await apiClient.post('/bill/preCheck', {})
    expect(vi.mocked(console.error).mock.calls).toEqual([[`❌【网络请求失败】- ${NOW}\n`, failure]])
  })

  it.each([
    ['the login reply', '/appum/common/auth/login', { token: 'T', secret: 'S', user: { name: '张三', cid: 'C1' } }],
    ['the contact list', '/apppassenger/user/contact/list', { contacts: [{ id: 'C1', name: '张三' }] }],
    ['a saved contact', '/apppassenger/user/contact/merge', { contact: { id: 'C1', name: '张三' } }],
    ['the mail addresses', '/bill/user/address/list', { addresses: [{ id: 1, name: '张三', postcode: 'C1' }] }],
    ['the recent trips', '/bill/queryEmdRecent', { invoices: [{ ticketNo: 'C1', passengerName: '张三' }], ticketInvoices: [] }],
    ['the trips of a document', '/bill/queryEmd', { invoices: [{ ticketNo: 'C1', passengerName: '张三' }], ticketInvoices: [] }],
    ['the trips of a booking', '/bill/queryJourney', { invoices: [{ ticketNo: 'C1', passengerName: '张三' }], ticketInvoices: [] }],
    ['the bill pool', '/bill/queryBillPool', { billPools: [{ drawBillId: 'C1', remark: '{"passengerName":"张三"}' }] }],
    ['the bill pool of a document', '/bill/queryBillPoolIdNo', { billPools: [{ drawBillId: 'C1', remark: '{"passengerName":"张三"}' }] }],
    ['the pool a verified code opens', '/bill/smsOrder/billVerifyCode', { billPools: [{ drawBillId: 'C1', remark: '{"passengerName":"张三"}' }] }],
    ['the issued invoices', '/bill/queryBillsRecent', { invoices: [{ orderId: 'C1', buyerName: '张三' }] }],
    ['the reservations', '/bill/querySubRecent', { invoices: [{ orderId: 'C1', buyerName: '张三' }] }],
  ])('never logs the data of %s', async (_, url, data) => {
    reply({ success: true, data })
    await apiClient.post({ url, showLoading: true }, {})
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls)
    expect(logged).not.toContain('张三')
    expect(logged).not.toContain('C1')
  })
})
