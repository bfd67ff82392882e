import { flushPromises, mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import pictures from 'virtual:zub-slide-pictures'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Swiper from './Swiper.vue'
import type { HomeSlide } from './types'

const platform = vi.hoisted(() => ({
  prefersReducedMotion: vi.fn(() => ({ value: false })),
  // the start-up has settled, and the interval after it has passed, at once, unless a test holds them back
  afterStartUp: vi.fn(async () => undefined),
  clock: { setTimeout: vi.fn((handler: () => void) => handler()), clearTimeout: vi.fn() },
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

/** The first slide's picture arrives (or fails) and is decoded. */
async function settleFirstPicture(wrapper: ReturnType<typeof mountSwiper>, event = 'load') {
  await wrapper.find('.zub-swiper__image').trigger(event)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  for (const address of Object.keys(pictures)) delete pictures[address]
})

describe('Swiper', () => {
  it('shows the first slide’s img2 at once, in a looping carousel of height 226 that stands still', () => {
    const wrapper = mountSwiper()
    expect(wrapper.findAll('.zub-swiper__image').map((image) => image.attributes('src'))).toEqual(['/cms/images/slides/a.jpg'])
    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props()).toMatchObject({ height: 226, loop: true, duration: 500 })
    expect(Number(swipe.props('autoplay'))).toBe(0)
  })

  it.each(['load', 'error'])('once the first picture has settled (%s), the other slides get theirs and the carousel turns', async (event) => {
    const wrapper = mountSwiper()
    await settleFirstPicture(wrapper, event)
    const images = wrapper.findAll('.zub-swiper__image')
    expect(images.map((image) => image.attributes('src'))).toEqual(['/cms/images/slides/a.jpg', '/cms/images/slides/b.jpg', '/cms/images/slides/c.jpg', undefined])
    expect(wrapper.findComponent(Swipe).props('autoplay')).toBe(2000)
  })

  it('names each picture after its slide record: a picture of text says what the text says', async () => {
    const wrapper = mountSwiper({ sliders: [{ ...slides[0], name: '电子发票一键开具' }, { ...slides[1], name: '服务大厅' }, slides[2]] })
    await settleFirstPicture(wrapper)
    expect(wrapper.findAll('.zub-swiper__image').map((image) => image.attributes('alt'))).toEqual(['电子发票一键开具', '服务大厅', ''])
  })

  it('a first slide without a picture holds nothing back', async () => {
    const wrapper = mountSwiper({ sliders: [slides[3], slides[0]] })
    await flushPromises()
    expect(wrapper.findAll('.zub-swiper__image')).toHaveLength(2)
    expect(wrapper.findComponent(Swipe).props('autoplay')).toBe(2000)
  })

  it('stands still while the page loads, though the first picture has settled, and turns one interval after the start-up has settled', async () => {
    let settled: () => void = () => undefined
    platform.afterStartUp.mockReturnValueOnce(new Promise<undefined>((resolve) => (settled = () => resolve(undefined))))
    let intervalPassed: () => void = () => undefined
    platform.clock.setTimeout.mockImplementationOnce((handler) => (intervalPassed = handler))
    const wrapper = mountSwiper()
    await settleFirstPicture(wrapper)
    expect(wrapper.findAll('.zub-swiper__image')).toHaveLength(4)
    expect(Number(wrapper.findComponent(Swipe).props('autoplay'))).toBe(0)
    settled()
    await flushPromises()
    expect(Number(wrapper.findComponent(Swipe).props('autoplay'))).toBe(0)
    expect(platform.clock.setTimeout).toHaveBeenLastCalledWith(expect.any(Function), 2000)
    intervalPassed()
    await flushPromises()
    expect(wrapper.findComponent(Swipe).props('autoplay')).toBe(2000)
  })

  it('hands interval and duration to the carousel, and stops it when autoplay is off', async () => {
    const turning = mountSwiper({ interval: 4000, duration: 300 })
    await settleFirstPicture(turning)
    expect(turning.findComponent(Swipe).props()).toMatchObject({ autoplay: 4000, duration: 300 })
    const still = mountSwiper({ autoplay: false })
    await settleFirstPicture(still)
    expect(Number(still.findComponent(Swipe).props('autoplay'))).toBe(0)
  })

  it('a picture the build made at display size comes as AVIF and WebP sources over a JPEG fallback', () => {
    pictures['/cms/images/slides/a.jpg'] = {
      sizes: '100vw',
      src: '/assets/a-780.jpg',
      srcset: '/assets/a-390.jpg 390w, /assets/a-780.jpg 780w',
      sources: [
        { type: 'image/avif', srcset: '/assets/a-390.avif 390w, /assets/a-780.avif 780w' },
        { type: 'image/webp', srcset: '/assets/a-390.webp 390w, /assets/a-780.webp 780w' },
      ],
    }
    const picture = mountSwiper().find('.zub-swiper__picture')
    expect(picture.findAll('source').map((source) => [source.attributes('type'), source.attributes('srcset'), source.attributes('sizes')])).toEqual([
      ['image/avif', '/assets/a-390.avif 390w, /assets/a-780.avif 780w', '100vw'],
      ['image/webp', '/assets/a-390.webp 390w, /assets/a-780.webp 780w', '100vw'],
    ])
    const image = picture.find('img')
    expect([image.attributes('src'), image.attributes('srcset'), image.attributes('fetchpriority')]).toEqual(['/assets/a-780.jpg', '/assets/a-390.jpg 390w, /assets/a-780.jpg 780w', 'high'])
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

  it('a slide that leads somewhere reports its link; one without is no button and reports nothing', async () => {
    const wrapper = mountSwiper()
    await settleFirstPicture(wrapper)
    const items = wrapper.findAll('.zub-swiper__item')
    for (const item of items) await item.trigger('click')
    expect(wrapper.emitted('open')).toEqual([['/pages/invoice/index'], ['/pages/services'], ['/pages/nowhere']])
    expect(items[2].attributes('role')).toBeUndefined()
  })

  describe('can be stopped', () => {
    const autoplay = (wrapper: ReturnType<typeof mountSwiper>) => Number(wrapper.findComponent(Swipe).props('autoplay'))

    it('its pause control stops it and says it now plays; pressed again, it turns again', async () => {
      const wrapper = mountSwiper()
      await settleFirstPicture(wrapper)
      const control = wrapper.find('.zub-carousel-pause')
      expect(control.attributes('aria-label')).toBe('暂停轮播')
      await control.trigger('click')
      expect([autoplay(wrapper), control.attributes('aria-label')]).toEqual([0, '播放轮播'])
      expect(wrapper.emitted('open')).toBeUndefined()
      await control.trigger('click')
      expect(autoplay(wrapper)).toBe(2000)
    })

    it('a pointer on it holds it until it leaves', async () => {
      const wrapper = mountSwiper()
      await settleFirstPicture(wrapper)
      await wrapper.find('.zub-swiper').trigger('pointerenter')
      expect(autoplay(wrapper)).toBe(0)
      await wrapper.find('.zub-swiper').trigger('pointerleave')
      expect(autoplay(wrapper)).toBe(2000)
    })

    it('the keyboard focus inside it holds it until it leaves; a focus without the ring (a click) does not', async () => {
      const wrapper = mount(Swiper, { props: { sliders: slides }, global: { plugins: [Swipe, SwipeItem] }, attachTo: document.body })
      await settleFirstPicture(wrapper)
      const slide = wrapper.find<HTMLElement>('.zub-swiper__item')
      const matches = vi.spyOn(slide.element, 'matches')
      matches.mockReturnValueOnce(false)
      await slide.trigger('focusin')
      expect(autoplay(wrapper)).toBe(2000)
      matches.mockReturnValueOnce(true)
      await slide.trigger('focusin')
      expect(autoplay(wrapper)).toBe(0)
      await slide.trigger('focusout', { relatedTarget: document.body })
      expect(autoplay(wrapper)).toBe(2000)
      expect(matches).toHaveBeenCalledWith(':focus-visible')
      wrapper.unmount()
    })

    it('starts paused for whoever asks the system to reduce motion', async () => {
      platform.prefersReducedMotion.mockReturnValueOnce({ value: true })
      const wrapper = mountSwiper()
      await settleFirstPicture(wrapper)
      expect(autoplay(wrapper)).toBe(0)
      expect(wrapper.find('.zub-carousel-pause').attributes('aria-label')).toBe('播放轮播')
    })

    it('a slide that leads somewhere is a button in the Tab order; one that does not is not', () => {
      const wrapper = mountSwiper()
      expect(wrapper.findAll('.zub-swiper__item').map((slide) => [slide.attributes('role'), slide.attributes('tabindex')])).toEqual([
        ['button', '0'],
        ['button', '0'],
        [undefined, undefined],
        ['button', '0'],
      ])
    })
  })
})
