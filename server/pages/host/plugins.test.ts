// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createUniAppPlugin, type HostActions, type PluginAnswer, type TrafficEntry } from './plugins'

function setup(fetchImpl?: typeof fetch) {
  const entries: TrafficEntry[] = []
  const actions: HostActions = {
    appInfo: () => ({ appId: 'lingzhou-air', appVersion: '9.8.0' }),
    router: {
      forward: vi.fn(), back: vi.fn(), redirect: vi.fn(), showApp: vi.fn(),
      closeApp: vi.fn(), hideApp: vi.fn(), reloadApp: vi.fn(),
    },
    openBrowser: vi.fn(),
    login: vi.fn(async () => ({ success: false })),
    fetch: fetchImpl ?? vi.fn<typeof fetch>(),
    baseUrl: 'http://127.0.0.1:8787/',
    record: (entry) => entries.push(entry),
    answered: vi.fn(),
  }
  const plugin = createUniAppPlugin(actions)
  const callAsync = (request: unknown) =>
    new Promise<PluginAnswer>((resolve) => plugin.processAsync(request, (answer) => resolve(answer as PluginAnswer)))
  return { plugin, actions, entries, callAsync }
}

const jsonReply = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

describe('UniAppPlugin', () => {
  it('answers unknown plug-ins and methods with "未实现" in both forms', async () => {
    const { plugin, callAsync } = setup()
    expect(plugin.process({ plugin: 'PayPlugin', invoke: 'pay', params: {} })).toEqual({ success: false, message: '未实现' })
    expect(await callAsync({ plugin: 'DevicePlugin', invoke: 'reboot', params: {} })).toEqual({ success: false, message: '未实现' })
  })

  it('reads requests and params given as JSON text', () => {
    const { plugin, entries } = setup()
    const answer = plugin.process(JSON.stringify({ plugin: 'DevicePlugin', invoke: 'getAppInfo', params: '{"common":{"appId":"x"}}' }))
    expect(answer).toEqual({ success: true, data: { appId: 'lingzhou-air', appVersion: '9.8.0' } })
    expect(entries[0]).toMatchObject({ plugin: 'DevicePlugin', invoke: 'getAppInfo', params: { common: { appId: 'x' } }, form: 'sync' })
    expect(plugin.process('{not json')).toEqual({ success: false, message: '无效的插件请求' })
  })

  it('answers a synchronous method called asynchronously through the callback, never in the same turn', async () => {
    const { plugin } = setup()
    const callback = vi.fn()
    plugin.processAsync({ plugin: 'DevicePlugin', invoke: 'getAppInfo', params: {} }, callback)
    expect(callback).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(expect.objectContaining({ success: true })))
  })

  it('refuses the synchronous form of asynchronous methods', () => {
    const { plugin, actions } = setup()
    expect(plugin.process({ plugin: 'HttpPlugin', invoke: 'doGet', params: { url: '/cms/a.json' } })).toMatchObject({ success: false })
    expect(actions.fetch).not.toHaveBeenCalled()
  })

  it('runs the router moves', () => {
    const { plugin, actions } = setup()
    plugin.process({ plugin: 'RouterPlugin', invoke: 'forward', params: { path: '/home' } })
    plugin.process({ plugin: 'RouterPlugin', invoke: 'showApp', params: { appid: 'zub-invoice', refresh: true } })
    plugin.process({ plugin: 'RouterPlugin', invoke: 'closeApp', params: {} })
    expect(actions.router.forward).toHaveBeenCalledWith('/home')
    expect(actions.router.showApp).toHaveBeenCalledWith(true)
    expect(actions.router.closeApp).toHaveBeenCalledOnce()
  })

  it('opens only http(s) addresses in the browser', async () => {
    const { plugin, actions, callAsync } = setup()
    expect(plugin.process({ plugin: 'BrowserPlugin', invoke: 'openDefaultBrowser', params: { url: 'javascript:alert(1)' } })).toMatchObject({ success: false })
    expect(actions.openBrowser).not.toHaveBeenCalled()
    expect(await callAsync({ plugin: 'BrowserPlugin', invoke: 'openDefaultBrowser', params: { url: 'https://m.example/a' } })).toEqual({ success: true })
    expect(actions.openBrowser).toHaveBeenCalledWith('https://m.example/a')
  })

  it('hands the native login to the host', async () => {
    const { actions, callAsync } = setup()
    expect(await callAsync({ plugin: 'AuthPlugin', invoke: 'toLogin', params: { redirectUrl: '/pages/profile' } })).toEqual({ success: false })
    expect(actions.login).toHaveBeenCalledWith({ redirectUrl: '/pages/profile' })
  })
})

describe('HttpPlugin', () => {
  it('GET resolves the address on the local server, puts data in the query and answers the reply', async () => {
    const fetchImpl = vi.fn<typeof fetch>(async () => jsonReply([{ id: 1 }]))
    const { callAsync } = setup(fetchImpl)
    const answer = await callAsync({
      plugin: 'HttpPlugin',
      invoke: 'doGet',
      params: { method: 'GET', url: '/cms/config/nightly/mallService/mallService.json?v=1', header: {}, data: { q: 'a b', n: 2 }, common: { appId: 'x' } },
    })
    const [url, init] = fetchImpl.mock.calls[0]
    expect(url).toBe('http://127.0.0.1:8787/cms/config/nightly/mallService/mallService.json?v=1&q=a+b&n=2')
    expect(init).toMatchObject({ method: 'GET' })
    expect(answer).toEqual({
      success: true,
      data: { statusCode: 200, header: { 'content-type': 'application/json' }, data: [{ id: 1 }] },
    })
  })

  it('POST sends data as JSON with the caller\'s headers, without the common block', async () => {
    const fetchImpl = vi.fn<typeof fetch>(async () => jsonReply({ success: false, errorCode: 'E1' }, 500))
    const { callAsync } = setup(fetchImpl)
    const answer = await callAsync({
      plugin: 'HttpPlugin',
      invoke: 'doPost',
      params: { url: 'http://127.0.0.1:8787/api/x', header: { 'X-Trace': 7 }, data: { a: 1 }, common: { appId: 'x' } },
    })
    const init = fetchImpl.mock.calls[0][1]!
    expect(init.body).toBe('{"a":1}')
    expect(init.headers).toEqual({ 'X-Trace': '7', 'Content-Type': 'application/json' })
    expect(answer).toMatchObject({ success: true, data: { statusCode: 500, data: { errorCode: 'E1' } } })
  })

  it('answers a body that is not JSON as text, and a network failure as a failure', async () => {
    const text = setup(vi.fn<typeof fetch>(async () => new Response('<html>', { status: 502 })))
    expect(await text.callAsync({ plugin: 'HttpPlugin', invoke: 'doGet', params: { url: '/api/x' } })).toMatchObject({
      success: true,
      data: { statusCode: 502, data: '<html>' },
    })
    const down = setup(vi.fn<typeof fetch>(async () => { throw new TypeError('fetch failed') }))
    expect(await down.callAsync({ plugin: 'HttpPlugin', invoke: 'doGet', params: { url: '/api/x' } })).toEqual({
      success: false,
      message: '网络请求失败：fetch failed',
    })
    expect(await down.callAsync({ plugin: 'HttpPlugin', invoke: 'doPost', params: {} })).toEqual({ success: false, message: '缺少请求地址' })
  })
})

describe('traffic', () => {
  it('records log lines and analytics events as their own kinds, with their answers', () => {
    const { plugin, entries, actions } = setup()
    plugin.process({ plugin: 'LogPlugin', invoke: 'log', params: { message: '[UNI] hi', type: 'info' } })
    plugin.process({ plugin: 'AnalyticsPlugin', invoke: 'track', params: { eventId: 'invoice_apply_submit', properties: {} } })
    plugin.process({ plugin: 'AnalyticsPlugin', invoke: 'track', params: { properties: {} } })
    expect(entries.map((entry) => [entry.kind, entry.answer?.success])).toEqual([['log', true], ['track', true], ['track', false]])
    expect(actions.answered).toHaveBeenCalledTimes(3)
  })

  it('keeps a copy of the request, untouched by later changes of the caller\'s object', () => {
    const { plugin, entries } = setup()
    const params = { message: 'before' }
    plugin.process({ plugin: 'LogPlugin', invoke: 'log', params })
    params.message = 'after'
    expect(entries[0].params).toEqual({ message: 'before' })
  })

  it('survives a callback that throws', async () => {
    const { plugin, entries } = setup()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    plugin.processAsync({ plugin: 'LogPlugin', invoke: 'log', params: {} }, () => { throw new Error('gone') })
    await vi.waitFor(() => expect(error).toHaveBeenCalled())
    expect(entries[0].answer).toEqual({ success: true })
  })
})
