import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Swiper from './Swiper.vue'
import type { HomeSlide } from './types'

// the real navigator over a fake page stack: a slide's link takes the navigator's own road
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  showToast: vi.fn(),
  openWindow: vi.fn(),
  openURL: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))

const slides: HomeSlide[] = [
  { val: 's1', img2: '/cms/images/slides/a.jpg', link: '/pages/invoice/index' },
  { val: 's2', img2: '/cms/images/slides/b.jpg', link: '/pages/services' },
  { val: 's3', img2: '/cms/images/slides/c.jpg' },
  { val: 's4', link: '/pages/nowhere' },
]

function mountSwiper(props: Record<string, unknown> = {}) {
  return mount(Swiper, { props: { sliders: slides, ...props }, global: { plugins: [Swipe, SwipeItem] } })
}

async function tapSlide(index: number) {
  const wrapper = mountSwiper()
  await wrapper.findAll('.zub-swiper__item')[index].trigger('click')
}

beforeEach(() => vi.clearAllMocks())

describe('Swiper', () => {
  it('shows each slide’s img2 (none for a slide without one) in a looping carousel of height 226', () => {
    const wrapper = mountSwiper()
    const images = wrapper.findAll('.zub-swiper__image')
    expect(images.map((image) => image.attributes('src'))).toEqual(['/cms/images/slides/a.jpg', '/cms/images/slides/b.jpg', '/cms/images/slides/c.jpg', undefined])
    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props()).toMatchObject({ height: 226, loop: true, autoplay: 2000, duration: 500 })
  })

  it('hands interval and duration to the carousel, and stops it when autoplay is off', () => {
    expect(mountSwiper({ interval: 4000, duration: 300 }).findComponent(Swipe).props()).toMatchObject({ autoplay: 4000, duration: 300 })
    expect(Number(mountSwiper({ autoplay: false }).findComponent(Swipe).props('autoplay'))).toBe(0)
  })

  it('always shows the dots, also for a single slide, and follows the current slide', async () => {
    const single = mountSwiper({ sliders: [slides[0]] })
    await single.vm.$nextTick()
    expect(single.findAll('.zub-swiper__dot')).toHaveLength(1)

    const wrapper = mountSwiper()
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await wrapper.vm.$nextTick()
    expect(wrapper.vm.current).toBe(2)
  })

  it('a slide linking a page opens it on top of the stack', async () => {
    await tapSlide(0)
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/invoice/index' })
  })

  it('a slide linking a tab page switches to that tab', async () => {
    await tapSlide(1)
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/services' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('a slide without link does nothing; one naming no route shows "页面不存在"', async () => {
    await tapSlide(2)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()

    await tapSlide(3)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '页面不存在', icon: 'error' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})
