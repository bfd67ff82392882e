import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Field, Loading } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import NativePage from './native.vue'
import { mountPage } from '../../tests/support/mountPage'
import { HOST_ONLY_NOTICE } from '@/common/bridge'

const { flags, showModal, showToast, module } = vi.hoisted(() => ({
  flags: { appPlus: true },
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  module: { process: vi.fn(), processAsync: vi.fn() },
}))

vi.mock('@/config/platform', () => ({
  get isAppPlus() {
    return flags.appPlus
  },
  isH5: false,
  isMp: false,
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal,
  showToast,
  requireNativePlugin: (name: string) => (flags.appPlus && name === 'UniAppPlugin' ? module : undefined),
}))

const appInfo = { appId: '__UNI__ZUB', appName: '羚舟航空', version: '7.1.0' }

async function openPage() {
  setActivePinia(createPinia())
  const { wrapper } = mountPage(NativePage, { route: 'pages/native', plugins: [Field, Loading] })
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openPage>>
const group = (wrapper: Page, name: string) => wrapper.find(`[data-group="${name}"]`)
const press = async (wrapper: Page, name: string) => {
  await group(wrapper, name).find('.zub-button').trigger('click')
  await flushPromises()
}
const answer = (wrapper: Page, name: string) => group(wrapper, name).find('.native-page__answer, .native-page__empty').text()

beforeEach(() => {
  flags.appPlus = true
  module.process.mockReset()
  module.processAsync.mockReset()
})

describe('native plugin test page', () => {
  it('lists the groups in order, each answer area starting with "无数据"', async () => {
    const wrapper = await openPage()
    expect(wrapper.findAll('.native-page__title').map((title) => title.text())).toEqual([
      '网络请求-异步',
      '自定义插件调试-同步',
      '自定义插件调试-同步',
      '自定义插件调试-异步',
      '获取原生应用基础信息',
      '跳转到原生页面',
      '跳转原生登录页再跳回来',
    ])
    expect(wrapper.findAll('.zub-button').map((button) => button.text())).toEqual([
      '打开原生浏览器地址(异步)',
      '打开URL',
      '发起原生请求(同步)',
      '发起原生请求(异步)',
      '获取原生应用基础信息',
      '跳转到原生页面',
      '跳转原生登录页再跳回来',
    ])
    expect(wrapper.findAll('.native-page__empty').map((empty) => empty.text())).toEqual(Array(6).fill('无数据'))
    expect(showModal).not.toHaveBeenCalled()
  })

  it('the initial synchronous request asks the host for its app information, with params parsed and the common block added', async () => {
    module.process.mockReturnValue(appInfo)
    const wrapper = await openPage()
    await press(wrapper, 'sync')
    expect(module.process).toHaveBeenCalledExactlyOnceWith({
      plugin: 'DevicePlugin',
      invoke: 'getAppInfo',
      params: { common: expect.objectContaining({ appId: expect.any(String) }) },
    })
    await press(wrapper, 'app-info')
    expect(answer(wrapper, 'sync')).toBe(JSON.stringify(appInfo, null, 2))
    expect(answer(wrapper, 'app-info')).toBe(answer(wrapper, 'sync'))
  })

  it('an emptied plug-in name is sent as it is, and the host answer is shown', async () => {
    module.processAsync.mockImplementation((_request, callback: (answer: unknown) => void) => callback({ code: 404 }))
    const wrapper = await openPage()
    await group(wrapper, 'async').find('input[name="plugin"]').setValue('')
    await press(wrapper, 'async')
    expect(module.processAsync.mock.calls[0][0]).toMatchObject({ plugin: '', invoke: 'getAppInfo' })
    expect(answer(wrapper, 'async')).toBe(JSON.stringify({ code: 404 }, null, 2))
  })

  it('params that are not JSON send nothing and show nothing; an empty or failing answer leaves the area as it was', async () => {
    const wrapper = await openPage()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await group(wrapper, 'sync').find('textarea').setValue('{plugin')
    await press(wrapper, 'sync')
    expect(module.process).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    expect(answer(wrapper, 'sync')).toBe('无数据')

    module.process.mockReturnValueOnce({ ok: 1 }).mockReturnValueOnce({})
    await press(wrapper, 'native-page')
    await press(wrapper, 'native-page')
    expect(module.process.mock.calls[1][0]).toMatchObject({ plugin: 'RouterPlugin', invoke: 'forward', params: { path: '/home' } })
    expect(answer(wrapper, 'native-page')).toBe(JSON.stringify({ ok: 1 }, null, 2))

    module.processAsync.mockImplementationOnce(() => {
      throw new Error('host gone')
    })
    await press(wrapper, 'async')
    expect(answer(wrapper, 'async')).toBe('无数据')
  })

  it('the HTTP test sends a GET of the request path; the login answer is shown with its secrets hidden', async () => {
    module.processAsync.mockImplementation((request: { plugin: string }, callback: (answer: unknown) => void) =>
      callback(request.plugin === 'AuthPlugin' ? { token: 'tok-raw', secret: 'sec-raw', user: { cid: '1' } } : { success: true }),
    )
    const wrapper = await openPage()
    await press(wrapper, 'request')
    expect(module.processAsync.mock.calls[0][0]).toMatchObject({
      plugin: 'HttpPlugin',
      invoke: 'doGet',
      params: { method: 'GET', url: '/cms/config/nightly/mallService/mallService.json' },
    })
    expect(answer(wrapper, 'request')).toContain('"success": true')

    await press(wrapper, 'native-login')
    const shown = answer(wrapper, 'native-login')
    expect(shown).not.toMatch(/tok-raw|sec-raw/)
    expect(JSON.parse(shown)).toEqual({ token: '***', secret: '***', user: { cid: '1' } })
  })

  it('outside the native app it warns once on opening and stays usable, the calls reaching the missing-plug-in stand-in', async () => {
    flags.appPlus = false
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await openPage()
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content: '注意：仅支持App端使用本测试页\n其他端无效', showCancel: false })
    await press(wrapper, 'app-info')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: HOST_ONLY_NOTICE }))
    expect(answer(wrapper, 'app-info')).toBe('无数据')
  })
})
