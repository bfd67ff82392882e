import { flushPromises } from '@vue/test-utils'
import { Loading, NoticeBar } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/router'
import AggregationPage from './aggregation.vue'
import ComposablesPage from './composables.vue'
import ClosePage from './splash/close.vue'
import { mountPage } from '../../tests/support/mountPage'

const { exitApp } = vi.hoisted(() => ({ exitApp: vi.fn() }))
vi.mock('@/common', () => ({ exitApp }))

async function openPage(component: object, route: string) {
  const { wrapper } = mountPage(component, { route, plugins: [Loading, NoticeBar] })
  await flushPromises()
  return wrapper
}

beforeEach(() => exitApp.mockReset())

describe('aggregation page', () => {
  it('offers one button for each of the 25 named, listed routes, in table order', async () => {
    const wrapper = await openPage(AggregationPage, 'pages/aggregation')
    expect(wrapper.find('.van-notice-bar').text()).toBe('本项目中所有视图的快捷入口聚合页')
    const labels = wrapper.findAll('.zub-button').map((button) => button.text())
    expect(labels).toHaveLength(25)
    expect(labels.slice(0, 3)).toEqual(['首页 (index)', '登录页面 (auth)', '组合式函数测试页 (composables)'])
    expect(labels.at(-1)).toBe('常用邮寄地址 (user-mail-address)')
    expect(labels).not.toContain('路由聚合页 (aggregation)')
    expect(labels).toContain('退出小程序 (splash-close)')
  })

  it('switches to tab routes and navigates to the others, with a fade-in', async () => {
    const switchTab = vi.spyOn(router, 'switchTab').mockImplementation(() => {})
    const navigateTo = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    const wrapper = await openPage(AggregationPage, 'pages/aggregation')
    await wrapper.find('[data-route="pages/profile"]').trigger('click')
    await wrapper.find('[data-route="pages/system/index"]').trigger('click')
    expect(switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/profile', animationType: 'fade-in' })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/system/index', animationType: 'fade-in' })
  })
})

describe('composables page', () => {
  it('opens the web view with the web host and closes it again', async () => {
    const navigateTo = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    const navigateBack = vi.spyOn(router, 'navigateBack').mockImplementation(() => {})
    const wrapper = await openPage(ComposablesPage, 'pages/composables')
    expect(wrapper.find('.composables-page__caption').text()).toBe('打开Webview')
    const [open, close] = wrapper.findAll('.zub-button')
    expect([open.text(), close.text()]).toEqual(['打开一个Webview', '关闭一个Webview'])
    await open.trigger('click')
    const url = (navigateTo.mock.calls[0][0] as { url: string }).url
    expect(url).toMatch(/^\/pages\/webview\?url=http:\/\/[^&]+\/viduv_ove_rudodud\/&title=羚舟航空&showClose=true$/)
    await close.trigger('click')
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})

describe('close page', () => {
  it('leaves the program as soon as it loads, and again from its exit control', async () => {
    const wrapper = await openPage(ClosePage, 'pages/splash/close')
    expect(exitApp).toHaveBeenCalledOnce()
    const exit = wrapper.find('.splash-close__exit')
    expect(exit.text()).toBe('退出当前程序')
    await exit.trigger('click')
    expect(exitApp).toHaveBeenCalledTimes(2)
  })
})
