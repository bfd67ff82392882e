import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Cell, CellGroup, Collapse, CollapseItem, Loading, NoticeBar, Tag } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAuthStore } from '@/store/auth'
import SystemPage from './index.vue'
import { mountPage } from '../../../tests/support/mountPage'

const { geolocation } = vi.hoisted(() => ({ geolocation: { getCurrentPosition: vi.fn() } }))

async function openPage(query: Record<string, string> = {}) {
  setActivePinia(createPinia())
  const page = mountPage(SystemPage, { route: 'pages/system/index', query, plugins: [Cell, CellGroup, Collapse, CollapseItem, Loading, NoticeBar, Tag] })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof mountPage>>['wrapper']
const section = (wrapper: Page, name: string) => JSON.parse(wrapper.find(`[data-section="${name}"] .system-page__value`).text())

beforeEach(() => {
  geolocation.getCurrentPosition.mockReset()
  Object.defineProperty(globalThis.navigator, 'geolocation', { value: geolocation, configurable: true })
})

describe('system data page', () => {
  it('shows the notice, the ten sections in order, the platform rows and the refresh button', async () => {
    const { wrapper } = await openPage()
    expect(wrapper.find('.van-notice-bar').text()).toBe('本页面包含几乎系统所有的基础信息用于DEBUG和调试，如果需要添加新项目，请联系陆知远。')
    expect(wrapper.findAll('.van-collapse-item__title').map((title) => title.text())).toEqual([
      '页面带参 (options)',
      '环境变量 (env)',
      '鉴权信息 (auth)',
      '会员信息 (memberInfo)',
      '启动时参数 (launchOptions)',
      '系统信息 (systemInfo)',
      '设备基础信息 (deviceInfo)',
      '窗口信息 (windowInfo)',
      '微信APP基础信息 (appBaseInfo)',
      '地理位置信息 (location)',
    ])
    expect(wrapper.find('.van-cell-group__title').text()).toBe('平台基础信息')
    const rows = wrapper.findAll('.system-page__platform .van-cell').map((cell) => [cell.find('.van-cell__title').text(), cell.find('.van-cell__value').text()])
    expect(rows).toEqual([
      ['platform (平台值)', 'APP-PLUS'],
      ['isH5 (H5)', '❌'],
      ['isAppPlus (AppPlus)', '✅'],
      ['isMp (微信/支付宝小程序)', '❌'],
    ])
    expect(wrapper.find('.van-tag').classes()).toContain('van-tag--warning')
    expect(wrapper.find('.system-page__footer .zub-button').text()).toBe('刷新数据')
  })

  it('hides the profile keys and hashes; with nobody logged in the auth section has no user and no token or secret', async () => {
    const { wrapper } = await openPage()
    const env = section(wrapper, 'env')
    expect(env).toMatchObject({ env: 'nightly', certificateHash: '***', saltHash: '***', clientKey: '***', jd: { projectId: '***', dataSourceId: '***' } })
    expect(env.baseUrl).toEqual(expect.any(String))
    expect(section(wrapper, 'auth')).toEqual({ user: null, secret: false, token: false })
    expect(section(wrapper, 'currentMemberInfo')).toBeNull()
  })

  it('never shows the token or the secret, only that they are there', async () => {
    const { wrapper } = await openPage({ token: 'query-token' })
    useAuthStore().onAuthSuccess({ token: 'raw-token-1', secret: 'raw-secret-1', user: { cid: '880012345', name: '李明' } })
    await wrapper.find('.system-page__footer .zub-button').trigger('click')
    await flushPromises()
    expect(section(wrapper, 'auth')).toEqual({ user: { cid: '880012345', name: '李明' }, secret: true, token: true })
    expect(section(wrapper, 'options')).toEqual({ token: '***' })
    expect(wrapper.html()).not.toMatch(/raw-token-1|raw-secret-1|query-token/)
  })

  it('hides the member\'s identity card, passport and permit numbers', async () => {
    const { wrapper } = await openPage()
    useAuthStore().updateMemberInfo({
      userType: 'WQ',
      id: '110101199001011234',
      pass: 'EA1234567',
      memberRealTimeCertificate: [{ otherIdType: 'HX', other: 'H12345678' }],
      lastNameZh: '林',
    })
    await wrapper.find('.system-page__footer .zub-button').trigger('click')
    await flushPromises()
    expect(section(wrapper, 'currentMemberInfo')).toEqual({
      userType: 'WQ',
      id: '***',
      pass: '***',
      memberRealTimeCertificate: [{ otherIdType: 'HX', other: '***' }],
      lastNameZh: '林',
    })
    expect(wrapper.html()).not.toMatch(/110101199001011234|EA1234567|H12345678/)
  })

  it('gathers again on every show, keeping the query of the first load; a refused location leaves its section as it was', async () => {
    const { wrapper, context } = await openPage({ from: 'menu' })
    await flushPromises()
    expect(section(wrapper, 'systemInfo')).toMatchObject({ platformFamily: 'app' })
    expect(section(wrapper, 'location')).toBeNull()
    const success = geolocation.getCurrentPosition.mock.calls[0][0] as PositionCallback
    success({ coords: { latitude: 22.5, longitude: 113.9, accuracy: 10, altitude: null, speed: null }, timestamp: 1 } as unknown as GeolocationPosition)
    await flushPromises()
    expect(section(wrapper, 'location')).toMatchObject({ latitude: 22.5, longitude: 113.9 })

    useAuthStore().onAuthSuccess({ token: 't', secret: 's', user: { cid: '1' } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    context.hide()
    context.show()
    await flushPromises()
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2)
    const failure = geolocation.getCurrentPosition.mock.calls[1][1] as PositionErrorCallback
    failure({ code: 1, message: 'denied' } as GeolocationPositionError)
    await flushPromises()
    expect(section(wrapper, 'location')).toMatchObject({ latitude: 22.5 })
    expect(section(wrapper, 'auth')).toMatchObject({ token: true })
    expect(section(wrapper, 'options')).toEqual({ from: 'menu' })
  })
})
