import { flushPromises } from '@vue/test-utils'
import { Tab, Tabs } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ServicesPage from './services.vue'
import { mountPage } from '../../tests/support/mountPage'

const { getServiceMenus } = vi.hoisted(() => ({ getServiceMenus: vi.fn() }))
vi.mock('@/services/api', () => ({ CmsApi: { getServiceMenus } }))

async function openPage() {
  const { wrapper } = mountPage(ServicesPage, { route: 'pages/services', plugins: [Tabs, Tab], attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => vi.clearAllMocks())

describe('services page', () => {
  it('fetches the menus once on load and shows them by group under four fixed tabs', async () => {
    getServiceMenus.mockResolvedValue([
      { name: '电子发票', subType: '1', img4: 'receipt.svg' },
      { name: '接送机', subType: '3', img2: 'taxi.svg' },
    ])
    const wrapper = await openPage()
    expect(getServiceMenus).toHaveBeenCalledExactlyOnceWith()
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['出行准备', '行程服务', '抵达服务', '旅行+'])
    expect(wrapper.find('.van-tab--active').text()).toBe('出行准备')
    expect(wrapper.find('#tab-3').text()).toContain('接送机')
    wrapper.unmount()
  })

  it('a failed fetch is only logged: the groups stay, empty', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    getServiceMenus.mockRejectedValue({ errorCode: -1, errorMessage: '请求过于频繁' })
    const wrapper = await openPage()
    expect(error).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.zub-service-groups__section')).toHaveLength(4)
    expect(wrapper.find('.zub-service-groups__menu').exists()).toBe(false)
    wrapper.unmount()
  })

  it('tapping "抵达服务" selects it and scrolls the third section into view', async () => {
    getServiceMenus.mockResolvedValue([])
    const wrapper = await openPage()
    const area = wrapper.find('.zub-service-groups').element as HTMLElement
    const scrollTo = vi.fn()
    area.scrollTo = scrollTo as typeof area.scrollTo
    Object.defineProperty(wrapper.find('#tab-3').element, 'offsetTop', { value: 512 })
    await wrapper.findAll('.van-tab')[2].trigger('click')
    expect(wrapper.find('.van-tab--active').text()).toBe('抵达服务')
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 512, behavior: 'smooth' })
    wrapper.unmount()
  })
})
