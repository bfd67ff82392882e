import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { Checkbox, Loading, Swipe, SwipeItem, Toast } from 'vant'
// loaded ahead, so that the page's lazy calendar resolves at once
import { Calendar } from '@/components/Calendar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import HomePage from './index.vue'
import { mountPage } from '../../tests/support/mountPage'

const { cms, showToast } = vi.hoisted(() => ({
  cms: { getHomeSliders: vi.fn(), getServiceMenus: vi.fn(), getHomeActivities: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/services/api', () => ({ CmsApi: cms }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast }))

/** A reply that the test hands out when it wants to. */
function pending<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

function mountHome() {
  return mountPage(HomePage, { route: 'pages/index', plugins: [createPinia(), Swipe, SwipeItem, Checkbox, Loading, Toast] }).wrapper
}

/** The slides file has been answered; the first slide's picture arrives. */
async function showFirstSlide(wrapper: ReturnType<typeof mountHome>) {
  await flushPromises()
  await wrapper.find('.zub-swiper__image').trigger('load')
  await flushPromises()
}

const menu = (name: string, type: string) => ({ name, type, val: name, img: `/cms/images/menus/${name}.svg` })

beforeEach(() => {
  vi.clearAllMocks()
  cms.getHomeSliders.mockResolvedValue([{ val: 's1', img2: '/cms/images/slides/a.jpg' }])
  cms.getServiceMenus.mockResolvedValue([])
  cms.getHomeActivities.mockResolvedValue([])
})
afterEach(() => vi.useRealTimers())

describe('home page: content', () => {
  it('asks for the three files at once and fills each section when its file arrives, in any order', async () => {
    const slides = pending<unknown>()
    const menus = pending<unknown>()
    const activities = pending<unknown>()
    cms.getHomeSliders.mockReturnValue(slides.promise)
    cms.getServiceMenus.mockReturnValue(menus.promise)
    cms.getHomeActivities.mockReturnValue(activities.promise)
    const wrapper = mountHome()
    expect([cms.getHomeSliders, cms.getServiceMenus, cms.getHomeActivities].map((call) => call.mock.calls)).toEqual([[[]], [[]], [[]]])

    activities.resolve([{ val: 'a1', img: '/cms/images/activities/a.jpg' }, { val: 'a2' }])
    menus.resolve([menu('电子发票', 'home')])
    await flushPromises()
    expect(wrapper.findAll('.zub-swiper__item')).toHaveLength(0)

    slides.resolve([{ val: 's1', img2: '/cms/images/slides/a.jpg' }, { val: 's2', img2: '/cms/images/slides/b.jpg' }])
    await showFirstSlide(wrapper)
    expect(wrapper.findAll('.zub-swiper__item')).toHaveLength(2)
    expect(wrapper.findAll('.zub-activities__image').map((image) => image.attributes('src'))).toEqual(['/cms/images/activities/a.jpg', undefined])
    expect(wrapper.findAll('.zub-menu-slider__name').map((name) => name.text())).toEqual(['电子发票'])
  })

  it('menu icons and activity pictures wait for the slides file and the first slide’s picture', async () => {
    cms.getServiceMenus.mockResolvedValue([menu('电子发票', 'home')])
    cms.getHomeActivities.mockResolvedValue([{ val: 'a1', img: 'a.jpg' }])
    const slides = pending<unknown>()
    cms.getHomeSliders.mockReturnValue(slides.promise)
    const wrapper = mountHome()
    await flushPromises()
    const drawn = () => [wrapper.find('.zub-menu-slider').exists(), wrapper.find('.zub-activities').exists()]
    expect(drawn()).toEqual([false, false])

    slides.resolve([{ val: 's1', img2: '/cms/images/slides/a.jpg' }])
    await flushPromises()
    expect(drawn()).toEqual([false, false])
    await showFirstSlide(wrapper)
    expect(drawn()).toEqual([true, true])
  })

  it('a failed slides file holds nothing back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    cms.getHomeSliders.mockRejectedValue(new Error('offline'))
    cms.getHomeActivities.mockResolvedValue([{ val: 'a1', img: 'a.jpg' }])
    const wrapper = mountHome()
    await flushPromises()
    expect(wrapper.find('.zub-activities').exists()).toBe(true)
  })

  it('shows only the "home" menus, in file order', async () => {
    cms.getServiceMenus.mockResolvedValue([menu('电子发票', 'home'), menu('证件管理', 'service'), menu('在线值机', 'home'), menu('酒店', '')])
    const wrapper = mountHome()
    await showFirstSlide(wrapper)
    expect(wrapper.findAll('.zub-menu-slider__name').map((name) => name.text())).toEqual(['电子发票', '在线值机'])
  })

  it('leaves sections empty when files do not arrive; only a failed slide request adds its toast', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    cms.getHomeSliders.mockResolvedValue(undefined)
    cms.getServiceMenus.mockResolvedValue(undefined)
    cms.getHomeActivities.mockResolvedValue(undefined)
    const wrapper = mountHome()
    await flushPromises()
    expect(wrapper.find('.zub-swiper__item').exists()).toBe(false)
    expect(wrapper.find('.zub-menu-slider').exists()).toBe(false)
    expect(wrapper.find('.zub-activities').exists()).toBe(false)
    expect(showToast).not.toHaveBeenCalled()

    const refused = { errorCode: -1, errorMessage: '请求过于频繁' }
    cms.getHomeSliders.mockRejectedValue(refused)
    cms.getServiceMenus.mockRejectedValue(refused)
    cms.getHomeActivities.mockRejectedValue(refused)
    mountHome()
    await flushPromises()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '首页幻灯片数据获取失败', icon: 'none' })
    expect(error).toHaveBeenCalledTimes(3)
  })

  it('draws, top to bottom, the slides, the search card, the menus and the activities', async () => {
    cms.getServiceMenus.mockResolvedValue([menu('电子发票', 'home')])
    cms.getHomeActivities.mockResolvedValue([{ val: 'a1', img: 'a.jpg' }])
    const wrapper = mountHome()
    await showFirstSlide(wrapper)
    const order = [...wrapper.find('.home-page').element.children].map((child) => [...child.classList].find((name) => name.startsWith('zub-')))
    expect(order).toEqual(['zub-swiper', 'zub-search-hero', 'zub-menu-slider', 'zub-activities'])
  })
})

describe('home page: the search button', () => {
  it('shows the booking notice first and opens the calendar only when it has ended', async () => {
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const wrapper = mountHome()
    await flushPromises()
    const toast = () => wrapper.findComponent(Toast)
    const calendar = () => wrapper.findComponent(Calendar)
    // neither is drawn, nor its code loaded, before the search is tapped
    expect(toast().exists()).toBe(false)
    expect(calendar().exists()).toBe(false)

    await wrapper.find('.zub-search-hero__submit').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(toast().props()).toMatchObject({ show: true, type: 'loading', overlay: true })
    expect(toast().text()).toBe('默认主题羚舟航空移动APP机票预订流建设中，请稍后再试，谢谢合作。准备打开日历组件')
    expect(toast().find('br').exists()).toBe(true)
    expect(calendar().props('show')).toBe(false)

    await vi.advanceTimersByTimeAsync(2000)
    expect(toast().props('show')).toBe(false)
    expect(log).toHaveBeenCalledWith('自定义Toast显示结束')
    expect(calendar().props()).toMatchObject({ show: true, color: 'var(--zub-primary)' })
  })
})
