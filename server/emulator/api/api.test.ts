// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildCatalogue, endpointPath, ENDPOINTS, type EndpointKey } from '../../../src/contract'
import { createApp } from '../../app'
import { REPO_ROOT } from '../../serverSettings'
import { resetAll } from '../state'
import { HANDLERS } from './handlers'
import type { ApiKey } from './routes'
import { startTestServer } from '../../testServer'
import {
  checkCredentials,
  FREE_LOGIN_FAILURES,
  LOGIN_FAILURE_MEMORY_MS,
  LOGIN_LOCK_MS,
  MAX_LOGIN_FAILURE_COUNTS,
  MAX_UNUSED_SESSIONS,
  SESSION_LIFETIME_MS,
  UNUSED_SESSION_LIFETIME_MS,
} from './state'
import { createTestApi, env, keys, path } from './testApi'
import { encryptPin, signedCall, signRequest, type CallAuth, type SignedCall } from './testClient'

const { app, call, callKey, login, loggedIn } = createTestApi()

const BAD_SIGNATURE = { success: false, errorCode: 'E00403', errorMessage: '签名校验失败' }
const EXPIRED = { success: false, errorCode: 'E00002', errorMessage: '登录已过期，请重新登录' }
const NEW_CONTACT = { name: '孙悦', areaCode: '86', mobile: '13700137000', email: '', isDefault: false }

beforeEach(() => resetAll())

describe('signature', () => {
  it('accepts calls signed like the client: POST with data, POST without data, GET with an encoded query', async () => {
    expect(await callKey('COMMON_FESTIVALS', { data: {} })).toMatchObject({ success: true, data: { festivalList: expect.any(Array) } })
    expect(await callKey('COMMON_COUNTRIES')).toMatchObject({ success: true })
    const query = { hash: '', q: 'a b+c&d=e 中文%', n: 12 }
    expect(await callKey('COMMON_AIRPORT_CITY_LIST', { query })).toMatchObject({ success: true, data: { sortObj: { airportList: expect.any(Array) } } })
  })

  it('accepts a logged-in call with the token, and a user endpoint signed with the user secret', async () => {
    const auth = await loggedIn()
    expect(await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })).toMatchObject({ success: true, data: { invoices: expect.any(Array) } })
    expect(await callKey('USER_MEMBER_INFO', { auth })).toMatchObject({ success: true, data: { userType: 'WQ' } })
  })

  it.each<[string, Omit<SignedCall, 'path'>]>([
    ['a missing quiloSign', { unsigned: true }],
    ['a changed data field', { data: { pageSize: 0 }, tamper: (sent) => ((sent.body!.data as { pageSize: number }).pageSize = 1) }],
    ['a data field added', { data: {}, tamper: (sent) => ((sent.body!.data as Record<string, unknown>).extra = 'x') }],
    ['a changed common field', { tamper: (sent) => (sent.body!.common.stime = 1) }],
    ['a changed query value', { query: { hash: 'a' }, tamper: (sent) => (sent.query.hash = 'b') }],
    ['a query entry added', { tamper: (sent) => (sent.query.extra = '1') }],
    ['another key', { signKey: 'not-the-salt' }],
  ])('refuses %s', async (_, request) => {
    const key = request.query ? 'COMMON_AIRPORT_CITY_LIST' : 'COMMON_FESTIVALS'
    expect(await callKey(key, request)).toMatchObject(BAD_SIGNATURE)
  })

  it.each([
    ['just sent', 0, true],
    ['sent 4 minutes ago', -4 * 60_000, true],
    ['stamped 4 minutes ahead', 4 * 60_000, true],
    ['sent 6 minutes ago (a replay)', -6 * 60_000, false],
    ['stamped 6 minutes ahead', 6 * 60_000, false],
  ])('a signed call %s is accepted: %s', async (_, offset, accepted) => {
    const answer = await callKey('COMMON_FESTIVALS', { data: {}, common: { stime: Date.now() + offset } })
    if (accepted) expect(answer).toMatchObject({ success: true })
    else expect(answer).toEqual(expect.objectContaining({ success: false, errorCode: 'E00408', errorMessage: '请求时间无效，请校准设备时间后重试' }))
  })

  it.each([
    ['stamped 2000', Date.UTC(2000, 0, 1)],
    ['stamped 2100', Date.UTC(2100, 0, 1)],
    ['without a time', undefined],
    ['with a time that is no number', 'soon'],
  ])('refuses a signed call %s', async (_, stime) => {
    expect(await callKey('COMMON_FESTIVALS', { data: {}, common: { stime: stime as number } })).toMatchObject({ errorCode: 'E00408' })
  })

  it('keys user endpoints with the secret only when logged in', async () => {
    const auth = await loggedIn()
    // logged in: the profile salt no longer signs a user endpoint, and the secret signs nothing else
    expect(await callKey('UCRList', { auth, signKey: keys.saltHash })).toMatchObject(BAD_SIGNATURE)
    expect(await callKey('COMMON_FESTIVALS', { auth, signKey: auth.secret })).toMatchObject(BAD_SIGNATURE)
    expect(await callKey('UCRList', { auth })).toMatchObject({ success: true, data: { contacts: [{ id: '20001' }, {}, {}, {}] } })
    // logged out: the salt signs it; the call then fails for want of a login, not for its signature
    expect(await callKey('UCRList')).toMatchObject({ success: false, errorCode: 'E00001' })
  })

  it('answers unknown paths, wrong methods and malformed bodies', async () => {
    const unknown = await app.request('/bill/nothing', { method: 'POST' })
    expect(unknown.status).toBe(404)
    expect(await unknown.json()).toMatchObject({ success: false, errorCode: 'E404' })
    expect((await call({ path: path('COMMON_FESTIVALS'), method: 'GET' })).status).toBe(405)
    const malformed = await app.request(`${path('COMMON_FESTIVALS')}?quiloSign=X`, { method: 'POST', body: 'not json' })
    expect(await malformed.json()).toMatchObject({ success: false, errorCode: 'E00400' })
    const nested = `{"common":{},"data":${'['.repeat(100_000)}${']'.repeat(100_000)}}`
    const deep = await app.request(`${path('COMMON_FESTIVALS')}?quiloSign=X`, { method: 'POST', body: nested })
    expect(deep.status).toBe(200)
    expect(await deep.json()).toMatchObject({ success: false, errorCode: 'E00400' })
  })
})

describe('place lists revalidated', () => {
  it.each<[string, EndpointKey, Omit<SignedCall, 'path'>]>([
    ['the airport list (GET)', 'COMMON_AIRPORT_CITY_LIST', { method: 'GET', query: { hash: '' } }],
    ['the country list (POST)', 'COMMON_COUNTRIES', {}],
  ])('%s carries a validator; a call naming it gets a 304 without body, another validator the list', async (_, key, request) => {
    const send = (headers: Record<string, string> = {}) => call({ path: path(key), ...request, headers })
    const first = await send()
    const validator = first.headers.get('ETag')!
    expect(validator).toMatch(/^"[\w-]+"$/)
    const list = await first.json()
    expect(list.success).toBe(true)

    const unchanged = await send({ 'If-None-Match': validator })
    expect(unchanged.status).toBe(304)
    expect(await unchanged.text()).toBe('')
    expect(unchanged.headers.get('ETag')).toBe(validator)
    // a compressed answer's weak form names the same list
    const coded = await send({ 'Accept-Encoding': 'br' })
    expect(coded.headers.get('ETag')).toBe(`W/${validator}`)
    expect((await send({ 'If-None-Match': `W/${validator}`, 'Accept-Encoding': 'br' })).status).toBe(304)

    const stale = await send({ 'If-None-Match': '"an-older-list"' })
    expect(stale.status).toBe(200)
    expect(await stale.json()).toEqual(list)
  })

  it('gives no validator to the other endpoints', async () => {
    const festivals = await call({ path: path('COMMON_FESTIVALS'), data: {} })
    expect(festivals.headers.get('ETag')).toBeNull()
  })
})

describe('replayed calls', () => {
  const send = async ({ address, ...init }: ReturnType<typeof signRequest>) => (await app.request(address, init)).json()
  const contactCall = (auth: CallAuth, request: Partial<SignedCall> = {}) =>
    signRequest(keys, { path: path('UCRMerge'), replaceSaltHash: true, auth, data: { contact: NEW_CONTACT }, ...request })
  const contactCount = async (auth: CallAuth) => (await callKey('UCRList', { auth })).data.contacts.length

  it.each<[string, Omit<SignedCall, 'path'>]>([
    [
      'the send time moved into data, the common one set to now',
      {
        common: { stime: Date.now() - 24 * 60 * 60_000 },
        tamper: (sent) => {
          sent.body!.data = { stime: sent.body!.common.stime }
          sent.body!.common.stime = Date.now()
        },
      },
    ],
    ['another common field repeated in data', { data: { did: 'device-0002' } }],
  ])('are refused with %s: the signature covered data\'s value', async (_, request) => {
    expect(await callKey('COMMON_FESTIVALS', { data: {}, ...request })).toMatchObject({
      success: false,
      errorCode: 'E00400',
      errorMessage: '请求参数错误：业务参数不能与公共参数重名',
    })
  })

  it('give an identical resend the first answer and make one effect: one signed contact sent five times is added once', async () => {
    const auth = await loggedIn()
    const before = await contactCount(auth)
    const signed = contactCall(auth)
    const together = await Promise.all([send(signed), send(signed), send(signed)])
    const after = [await send(signed), await send(signed)]
    const [first] = together
    expect(first).toMatchObject({ success: true, data: { contact: { id: expect.any(String), name: NEW_CONTACT.name } } })
    for (const answer of [...together, ...after]) expect(answer).toEqual(first)
    expect(await contactCount(auth)).toBe(before + 1)
  })

  it('answer one signed body at each endpoint it is sent to: the program asks for both issued lists in one millisecond', async () => {
    const auth = await loggedIn()
    const stime = Date.now()
    const lists = await Promise.all(
      (['INVOICE_QUERY_BILLS_RECENT', 'INVOICE_QUERY_SUB_RECENT'] as const).map((key) =>
        send(signRequest(keys, { path: path(key), auth, data: {}, common: { stime } })),
      ),
    )
    for (const answer of lists) expect(answer).toMatchObject({ success: true })
  })

  it.each<[string, (auth: CallAuth, stime: number) => ReturnType<typeof signRequest>]>([
    [
      'a data field moved into common',
      (auth, stime) =>
        contactCall(auth, {
          common: { stime },
          tamper: (sent) => {
            Object.assign(sent.body!.common, sent.body!.data)
            sent.body!.data = {}
          },
        }),
    ],
  ])('refuse the signature of an answered call sent with %s', async (_, reuse) => {
    const auth = await loggedIn()
    const stime = Date.now()
    expect(await send(contactCall(auth, { common: { stime } }))).toMatchObject({ success: true })
    const count = await contactCount(auth)
    expect(await send(reuse(auth, stime))).toMatchObject({ success: false, errorCode: 'E00409', errorMessage: '请求已失效，请重试' })
    expect(await contactCount(auth)).toBe(count)
  })

  it('are forgotten at a reset', async () => {
    const signed = signRequest(keys, { path: path('AUTH_LOGIN'), data: { number: '1000000002', pin: encryptPin(env.ZUB_NIGHTLY_RSA_PUBLIC_KEY, 'zub002'), toSave: false } })
    const first = await send(signed)
    expect(await send(signed)).toEqual(first)
    await resetAll()
    const afterReset = await send(signed)
    expect(afterReset).toMatchObject({ success: true, data: { token: expect.any(String) } })
    expect(afterReset.data.token).not.toBe(first.data.token)
  })
})

describe('every catalogue endpoint', () => {
  const apiKeys = (Object.keys(ENDPOINTS) as EndpointKey[]).filter((key) => ENDPOINTS[key].type === 'API' && key !== 'AUTH_LOGIN')

  it('answers a signed, logged-in call with a success envelope and data, or a business failure', async () => {
    const auth = await loggedIn()
    for (const key of apiKeys) {
      const data = key === 'CMS_GET_CONFIG' || key === 'CMS_GENERAL' ? { configs: [] } : {}
      const answer = await callKey(key, { auth, ...(ENDPOINTS[key].method !== 'GET' && { data }) })
      // empty request data may be refused by the endpoint's own rules, never by signature or login
      if (answer.success) expect(answer, key).toMatchObject({ data: expect.anything() })
      else expect(['E00001', 'E00002', 'E00403'], key).not.toContain(answer.errorCode)
    }
  })

  it('a login-only endpoint answers a call without a session with E00001, before its handler', async () => {
    for (const key of (Object.keys(HANDLERS) as ApiKey[]).filter((apiKey) => HANDLERS[apiKey].login)) {
      expect(await callKey(key, ENDPOINTS[key].method === 'GET' ? {} : { data: {} }), key).toMatchObject({ success: false, errorCode: 'E00001' })
    }
  })

  it('content files of the catalogue are not API routes', async () => {
    expect((await app.request(path('CMS_LIMIT').replace('/cms/', '/bill/'))).status).toBe(404)
  })
})

describe('login', () => {
  it('opens a session with token, secret and the user record', async () => {
    const answer = await login('1000000002', 'zub002')
    expect(answer).toEqual({
      success: true,
      data: {
        token: expect.stringMatching(/^[0-9a-f]{48}$/),
        secret: expect.stringMatching(/^[0-9A-F]{32}$/),
        user: expect.objectContaining({ cid: expect.any(String), name: '周晓雯', lastNameCn: '周', firstNameCn: '晓雯', firstNameEn: 'XIAOWEN', lastNameEn: 'ZHOU' }),
      },
    })
    const again = await login('1000000002', 'zub002')
    expect(again.data.token).not.toBe(answer.data.token)
    expect(again.data.secret).not.toBe(answer.data.secret)
  })

  const otherKey = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'spki', format: 'pem' }).toString()
  it.each<[string, Record<string, unknown>]>([
    ['a wrong password', { number: '1000000001', pin: encryptPin(env.ZUB_NIGHTLY_RSA_PUBLIC_KEY, 'zub002') }],
    ['an unknown account', { number: '1000000009', pin: encryptPin(env.ZUB_NIGHTLY_RSA_PUBLIC_KEY, 'zub001') }],
    ['a password sent in the clear', { number: '1000000001', pin: 'zub001' }],
    ['a password encrypted under another key', { number: '1000000001', pin: encryptPin(otherKey, 'zub001') }],
    ['an empty pin', { number: '1000000001', pin: '' }],
  ])('refuses %s', async (_, data) => {
    expect(await callKey('AUTH_LOGIN', { data })).toEqual({
      success: false,
      code: 'E00100',
      message: '账号或密码错误',
      errorCode: 'E00100',
      errorMessage: '账号或密码错误',
    })
  })

  it('is not stopped by a stale token the client still carries', async () => {
    const stale = await loggedIn()
    await app.request('/__control/expire-token', { method: 'POST' })
    const answer = await callKey('AUTH_LOGIN', { auth: stale, data: { number: '1000000001', pin: encryptPin(env.ZUB_NIGHTLY_RSA_PUBLIC_KEY, 'zub001') } })
    expect(answer).toMatchObject({ success: true, data: { token: expect.any(String) } })
  })
})

describe('sessions', () => {
  afterEach(() => vi.useRealTimers())

  it('answers E00002 on any call carrying an expired token, until a new login', async () => {
    const auth = await loggedIn()
    const expire = await app.request('/__control/expire-token', { method: 'POST' })
    expect(await expire.json()).toEqual({ success: true, data: { expired: 1 } })
    expect(await callKey('USER_MEMBER_INFO', { auth })).toEqual(expect.objectContaining(EXPIRED))
    expect(await callKey('COMMON_FESTIVALS', { auth })).toEqual(expect.objectContaining(EXPIRED))
    // the same call without the token is fine
    expect(await callKey('COMMON_FESTIVALS')).toMatchObject({ success: true })
  })

  it('expires one given token and leaves the others', async () => {
    const first = await loggedIn('1000000001')
    const second = await loggedIn('1000000002')
    const expire = (token: string) => app.request('/__control/expire-token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) })
    expect((await expire(first.token)).status).toBe(200)
    expect(await callKey('USER_MEMBER_INFO', { auth: first })).toMatchObject(EXPIRED)
    expect(await callKey('USER_MEMBER_INFO', { auth: second })).toMatchObject({ success: true })
    expect((await expire(first.token)).status).toBe(404)
  })

  it('ends a session two hours after login, and at a reset', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const auth = await loggedIn()
    vi.setSystemTime(Date.now() + SESSION_LIFETIME_MS - 1000)
    expect(await callKey('USER_MEMBER_INFO', { auth })).toMatchObject({ success: true })
    vi.setSystemTime(Date.now() + 1000)
    expect(await callKey('USER_MEMBER_INFO', { auth })).toMatchObject(EXPIRED)

    const fresh = await loggedIn()
    await app.request('/__control/reset', { method: 'POST' })
    expect(await callKey('USER_MEMBER_INFO', { auth: fresh })).toMatchObject(EXPIRED)
  })

  it('refuses an unknown token', async () => {
    expect(await callKey('COMMON_FESTIVALS', { auth: { token: 'f'.repeat(48), secret: '' } })).toMatchObject(EXPIRED)
  })
})

describe('member profile', () => {
  it('is a verified loyalty member for account 1000000001', async () => {
    const { data } = await callKey('USER_MEMBER_INFO', { auth: await loggedIn('1000000001') })
    expect(data).toMatchObject({
      userType: 'WQ',
      zubRealNameStatus: 'Verified',
      id: expect.stringMatching(/^\d{17}[\dX]$/),
      pass: expect.any(String),
      memberRealTimeCertificate: [{ otherIdType: expect.any(String), other: expect.any(String) }],
      lastNameZh: '林',
      firstNameZh: '知远',
      lastNameEn: 'LIN',
      firstNameEn: 'ZHIYUAN',
    })
  })

  it('is neither a member nor verified for account 1000000002', async () => {
    const { data } = await callKey('USER_MEMBER_INFO', { auth: await loggedIn('1000000002') })
    expect(data.userType).not.toBe('WQ')
    expect(data.zubRealNameStatus).not.toBe('Verified')
    expect(data).toMatchObject({ lastNameZh: '周', firstNameZh: '晓雯' })
    expect(data.id).toBeUndefined()
  })
})

describe('configuration endpoint', () => {
  const invoiceFile = JSON.parse(readFileSync(join(REPO_ROOT, 'server/emulator/fixtures/content/config/invoice/invoice.json'), 'utf8'))

  it('answers each published name with its hash and the records of its content file, and the server time', async () => {
    const before = Date.now()
    const answer = await callKey('CMS_GET_CONFIG', { data: { configs: [{ name: 'invoice', hash: '' }, { name: 'unknownList', hash: '' }] } })
    expect(answer).toEqual({
      success: true,
      systime: expect.any(Number),
      data: { invoice: { name: 'invoice', hash: expect.stringMatching(/^[0-9a-f]{32}$/), list: invoiceFile } },
    })
    expect(answer.systime).toBeGreaterThanOrEqual(before)
    const again = await callKey('CMS_GENERAL', { data: { configs: [{ name: 'invoice', hash: answer.data.invoice.hash }] } })
    expect(again.data.invoice.hash).toBe(answer.data.invoice.hash)
  })

  it('gives the rule file as it stands, with a hash that follows its content', async () => {
    const ask = () => callKey('CMS_GET_CONFIG', { data: { configs: [{ name: 'suggest', hash: '' }] } })
    const seeded = (await ask()).data.suggest
    const rules = [{ l: '/bill/queryEmd', v: 0 }]
    await app.request('/__control/limit-rules', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rules) })
    const changed = (await ask()).data.suggest
    expect(changed.list).toEqual(rules)
    expect(changed.hash).not.toBe(seeded.hash)
  })

  it('refuses a request without a configs list', async () => {
    expect(await callKey('CMS_GET_CONFIG', { data: {} })).toMatchObject({ success: false, errorCode: 'E00400' })
  })
})

describe('host login', () => {
  const hostLogin = (body: unknown) => app.request('/__host/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('logs an account in with its password and gives login data the API host accepts', async () => {
    const answer = await (await hostLogin({ number: '1000000001', password: 'zub001' })).json()
    expect(answer).toMatchObject({ success: true, data: { token: expect.any(String), secret: expect.any(String), user: { name: '林知远' } } })
    expect(await callKey('USER_MEMBER_INFO', { auth: answer.data })).toMatchObject({ success: true, data: { userType: 'WQ' } })
    expect(await (await hostLogin({ number: '1000000001', password: 'zub002' })).json()).toMatchObject({ success: false, errorCode: 'E00100' })
    expect((await app.request('/__host/login', { method: 'POST', body: 'x' })).status).toBe(400)
  })

  it('hands the simulator a live session per member each time its page is served', async () => {
    const members = async () => {
      const html = await (await app.request('/')).text()
      return JSON.parse(/<script id="host-config" type="application\/json">(.*?)<\/script>/.exec(html)![1]).members
    }
    const first = await members()
    expect(first.map((member: { id: string }) => member.id)).toEqual(['1000000001', '1000000002'])
    expect(await callKey('USER_MEMBER_INFO', { auth: first[1].auth })).toMatchObject({ success: true, data: { lastNameZh: '周' } })

    await app.request('/__control/reset', { method: 'POST' })
    expect(await callKey('USER_MEMBER_INFO', { auth: first[0].auth })).toMatchObject(EXPIRED)
    const second = await members()
    expect(await callKey('USER_MEMBER_INFO', { auth: second[0].auth })).toMatchObject({ success: true, data: { userType: 'WQ' } })
  })

  it('lets the sessions it hands out in advance lapse: unused after 30 minutes, and beyond 64 unused the oldest', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const members = async () => JSON.parse(/<script id="host-config" type="application\/json">(.*?)<\/script>/.exec(await (await app.request('/')).text())![1]).members
    const [used, idle] = await members()
    expect(await callKey('USER_MEMBER_INFO', { auth: used.auth })).toMatchObject({ success: true })
    vi.setSystemTime(Date.now() + UNUSED_SESSION_LIFETIME_MS)
    expect(await callKey('USER_MEMBER_INFO', { auth: idle.auth })).toMatchObject(EXPIRED)
    // a session that was used lives on
    expect(await callKey('USER_MEMBER_INFO', { auth: used.auth })).toMatchObject({ success: true })

    const [oldest] = await members()
    for (let served = 0; served < MAX_UNUSED_SESSIONS / 2; served++) await members()
    expect(await callKey('USER_MEMBER_INFO', { auth: oldest.auth })).toMatchObject(EXPIRED)
    vi.useRealTimers()
  })

  it('makes wrong passwords wait once five came in a row, longer each time; the right one then clears the count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const attempt = async (password: string) => (await hostLogin({ number: '1000000002', password })).json()
    for (let i = 0; i < FREE_LOGIN_FAILURES; i++) expect(await attempt('guess')).toMatchObject({ errorCode: 'E00100' })
    // locked: even the right password waits, and the wait is told
    expect(await attempt('zub002')).toMatchObject({ success: false, errorCode: 'E00429', errorMessage: '密码错误次数过多，请30秒后再试' })
    // the other account is not held up
    expect(await (await hostLogin({ number: '1000000001', password: 'zub001' })).json()).toMatchObject({ success: true })
    vi.setSystemTime(Date.now() + LOGIN_LOCK_MS)
    expect(await attempt('guess')).toMatchObject({ errorCode: 'E00100' })
    expect(await attempt('zub002')).toMatchObject({ errorCode: 'E00429', errorMessage: '密码错误次数过多，请60秒后再试' })
    vi.setSystemTime(Date.now() + 2 * LOGIN_LOCK_MS)
    expect(await attempt('zub002')).toMatchObject({ success: true })
    expect(await attempt('guess')).toMatchObject({ errorCode: 'E00100' })
    expect(await attempt('zub002')).toMatchObject({ success: true })
    vi.useRealTimers()
  })
})

describe('wrong passwords from one address', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>
  beforeAll(async () => (server = await startTestServer(app)))
  afterAll(() => server.close())

  type Login = (password: string, from: string, headers?: Record<string, string>) => Promise<unknown>
  const programLogin: Login = async (password, from, headers) => {
    const data = { number: '1000000002', pin: encryptPin(env.ZUB_NIGHTLY_RSA_PUBLIC_KEY, password), toSave: false }
    const signed = signRequest(keys, { path: path('AUTH_LOGIN'), data })
    return JSON.parse((await server.send({ path: signed.address, body: signed.body, headers: { ...signed.headers, ...headers }, from })).text)
  }
  const hostLogin: Login = async (password, from, headers) =>
    JSON.parse((await server.send({ path: '/__host/login', body: JSON.stringify({ number: '1000000002', password }), headers: { 'content-type': 'application/json', ...headers }, from })).text)

  it.each([
    ['the program\'s login', programLogin],
    ['the host\'s own login', hostLogin],
  ])('lock %s for that address alone, the one its socket gives, whatever a header claims', async (_, login) => {
    const claimed = { 'x-forwarded-for': '127.0.0.1', 'x-real-ip': '127.0.0.1', forwarded: 'for=127.0.0.1' }
    for (let i = 0; i < FREE_LOGIN_FAILURES; i++) expect(await login('guess', '127.0.0.2', claimed)).toMatchObject({ errorCode: 'E00100' })
    expect(await login('zub002', '127.0.0.2', claimed)).toMatchObject({ success: false, errorCode: 'E00429', errorMessage: '密码错误次数过多，请30秒后再试' })
    // the owner logs in from another address, and that does not lift the lock of the first
    expect(await login('zub002', '127.0.0.1')).toMatchObject({ success: true, data: { token: expect.any(String) } })
    expect(await login('zub002', '127.0.0.2')).toMatchObject({ errorCode: 'E00429' })
  })

  it('are forgotten an hour after the last one, and beyond the maximum the oldest first', () => {
    const now = Date.now()
    const failFourTimes = (from: string, at: number) => {
      for (let i = 0; i < FREE_LOGIN_FAILURES - 1; i++) expect(checkCredentials('1000000002', 'guess', from, at)).toEqual({ refused: 'wrong' })
    }
    failFourTimes('10.0.0.1', now)
    failFourTimes('10.0.0.2', now)
    // within the hour a fifth locks; an hour after the last one the count starts again
    expect(checkCredentials('1000000002', 'guess', '10.0.0.1', now + LOGIN_FAILURE_MEMORY_MS - 1)).toEqual({ refused: 'wrong' })
    expect(checkCredentials('1000000002', 'zub002', '10.0.0.1', now + LOGIN_FAILURE_MEMORY_MS - 1)).toMatchObject({ refused: 'locked' })
    const later = now + LOGIN_FAILURE_MEMORY_MS
    failFourTimes('10.0.0.2', later)
    expect(checkCredentials('1000000002', 'zub002', '10.0.0.2', later)).toEqual({ account: expect.objectContaining({ number: '1000000002' }) })

    failFourTimes('10.0.0.3', later)
    for (let other = 0; other < MAX_LOGIN_FAILURE_COUNTS; other++) checkCredentials(`2${other}`, 'guess', '10.0.0.9', later)
    expect(checkCredentials('1000000002', 'guess', '10.0.0.3', later)).toEqual({ refused: 'wrong' })
    expect(checkCredentials('1000000002', 'zub002', '10.0.0.3', later)).toMatchObject({ account: expect.anything() })
  })
})

describe('beta profile', () => {
  // only the profile changes; the keys are the repository's (the test process carries them)
  const root = mkdtempSync(join(tmpdir(), 'zub-beta-'))
  writeFileSync(join(root, '.env'), 'APP_PROFILE=beta\n')
  const betaKeys = { saltHash: env.ZUB_BETA_SALT_HASH, certificateHash: env.ZUB_BETA_CERTIFICATE_HASH }
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('serves the /mapp-prd paths, keeps the content configuration at /mapp, and verifies with the beta keys', async () => {
    const beta = createApp({ mode: 'test', root })
    const betaCatalogue = buildCatalogue({ mappPrefix: '/mapp-prd', env: 'beta' })
    const betaCall = (key: EndpointKey, signing = betaKeys) =>
      signedCall(beta, signing, { path: endpointPath(betaCatalogue[key]), data: { configs: [] } }).then((res) => res.json())

    expect(endpointPath(betaCatalogue.CMS_GENERAL)).toBe('/mapp-prd/webservice/v1/common/cms/getConfig')
    expect(await betaCall('CMS_GENERAL')).toMatchObject({ success: true })
    expect(await betaCall('CMS_GET_CONFIG')).toMatchObject({ success: true })
    expect(await betaCall('COMMON_FESTIVALS')).toMatchObject({ success: true })
    expect(await betaCall('COMMON_FESTIVALS', keys)).toMatchObject(BAD_SIGNATURE)
    expect((await beta.request(path('COMMON_FESTIVALS'), { method: 'POST' })).status).toBe(404)
    expect((await beta.request('/cms/config/beta/invoice/invoice.json')).status).toBe(200)
    expect((await beta.request('/cms/config/nightly/invoice/invoice.json')).status).toBe(404)
  })
})
