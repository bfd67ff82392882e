/*
 * Runs the host bridge and the tracker against a fake native host that records the requests it is
 * given in `received`. The setup before each test installs a fresh store, that host and plain
 * launch options and empties the record, so `received[0]` is the test's own first request. Tests
 * of a missing host set it to null and look at the console and the page's text instead.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetLaunchOptions, setNativeHost, type NativeHost } from '@/platform'
import { useAppStore } from '@/store/app'
import { HOST_ONLY_NOTICE, HostBridge } from './bridge'
import { tracker } from './tracker'

const received: unknown[] = []
/**
 * Only the module name the bridge asks for is answered. `processAsync` calls back before it
 * returns, so the async form is tested without any waiting.
 */
const host = {
  requireNativePlugin: (name: string) =>
    name === 'UniAppPlugin'
      ? { process: (request: unknown) => (received.push(request), { success: true }), processAsync: (request: unknown, done: (a: unknown) => void) => (received.push(request), done({ data: { auth: 'x' } })) }
      : undefined,
} as unknown as NativeHost

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the fake host pushes into this same array.
  received.length = 0
  setNativeHost(host)
  // No `common` in the launch data, so the instance id has to come from the store or, while that
  // has none, from the app id.
  resetLaunchOptions({ query: { xcxID: 'zub-invoice' }, referrerInfo: { extraData: {} } })
})

describe('HostBridge', () => {
  it('adds the common block: launch app id, then the instance id of the store, else the app id', () => {
    HostBridge.toNativePage('/native/page')
    expect(received[0]).toEqual({ plugin: 'RouterPlugin', invoke: 'forward', params: { path: '/native/page', common: { appId: 'zub-invoice', instanceId: 'zub-invoice' } } })
    useAppStore().updateCommonParams({ instanceId: 'inst-7' })
    HostBridge.process({ plugin: 'P', invoke: 'i', params: '{"a":1}' })
    expect(received[1]).toEqual({ plugin: 'P', invoke: 'i', params: { a: 1, common: { appId: 'zub-invoice', instanceId: 'inst-7' } } })
    // A request that brings its own `common` is passed on as it is; the launch values are not
    // merged in.
    HostBridge.process({ plugin: 'P', invoke: 'i', params: { common: { mine: true } } })
    expect(received[2]).toMatchObject({ params: { common: { mine: true } } })
  })

  it('completes the async form with the host answer and raises on a missing request', async () => {
    await expect(HostBridge.toNativeLogin({ redirectUrl: '/pages/profile' })).resolves.toEqual({ data: { auth: 'x' } })
    expect(received[0]).toMatchObject({ plugin: 'AuthPlugin', invoke: 'toLogin', params: { redirectUrl: '/pages/profile' } })
    expect(() => HostBridge.process(undefined as never)).toThrow('请包含原生插件请求参数！')
    // The parser's own error reaches the caller, neither wrapped nor turned into empty params.
    expect(() => HostBridge.process({ plugin: 'P', invoke: 'i', params: '{not json' })).toThrow(SyntaxError)
  })

  // Four calls, two lines. The set of plug-ins already reported lives as long as the bridge module
  // and the setup does not reset it, so an earlier test here that logged or tracked without a host
  // would use up these lines.
  it('without a host, tracking and the host log stay silent: one error line per plug-in, nothing on screen', async () => {
    setNativeHost(null)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    tracker.track('invoice_apply_pre_submit', { category: 'fare' })
    tracker.track('invoice_apply_submit', { category: 'fare' })
    HostBridge.log({ message: 'line' })
    HostBridge.log({ message: 'another line' })
    expect(errors.mock.calls).toEqual([
      ['[原生插件] 未找到原生插件接口，APP-PLUS不支持原生插件调用', 'AnalyticsPlugin'],
      ['[原生插件] 未找到原生插件接口，APP-PLUS不支持原生插件调用', 'LogPlugin'],
    ])
    // Gives a toast time to appear; checked at once, its absence would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(document.querySelector('.van-toast')?.textContent ?? '').toBe('')
  })

  it('without a host, an action the customer asked for says where it works and answers nothing', async () => {
    setNativeHost(null)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(HostBridge.openUrl('https://www.example.com/')).resolves.toBeUndefined()
    expect(errors).toHaveBeenCalledWith('[原生插件] 未找到原生插件接口，APP-PLUS不支持原生插件调用', 'BrowserPlugin')
    // The toast is drawn some time after the call, hence the polling.
    await vi.waitFor(() => expect(document.body.textContent).toContain(HOST_ONLY_NOTICE))
    expect(document.body.textContent).not.toContain('不支持原生插件')
  })
})

describe('tracker', () => {
  it('sends events through the analytics plug-in and refuses incomplete ones', () => {
    tracker.track('invoice_apply_submit', { category: 'fare', invoice_type: '普通发票' })
    // `toMatchObject` compares only the fields listed, so `invoice_type` is not checked here.
    expect(received[0]).toMatchObject({ plugin: 'AnalyticsPlugin', invoke: 'track', params: { eventId: 'invoice_apply_submit', properties: { category: 'fare' } } })
    expect(() => tracker.track('', {})).toThrow('埋点事件ID不能为空')
    expect(() => tracker.track('x', undefined as never)).toThrow('埋点事件属性不能为空')
  })
})
