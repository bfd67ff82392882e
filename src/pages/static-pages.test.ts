import { Loading, NoticeBar, Swipe, SwipeItem } from 'vant'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../tests/support/mountPage'
import CouponPage from './book/coupon.vue'
import ItineraryPage from './itinerary.vue'

describe('itinerary page', () => {
  it('shows, top to bottom, the notice, eight list placeholders, a line, three pictures and the end of the list', async () => {
    const { wrapper } = mountPage(ItineraryPage, { route: 'pages/itinerary', plugins: [NoticeBar, Swipe, SwipeItem] })
    await wrapper.vm.$nextTick()
    const parts = [...wrapper.find('.itinerary-page').element.children].map((child) => child.tagName === 'HR' ? 'hr' : [...child.classList].find((name) => !name.startsWith('itinerary-page')) ?? child.className)
    expect(parts).toEqual(['van-notice-bar', 'zub-skeleton', 'hr', 'itinerary-page__pictures', 'itinerary-page__more'])
    // the pictures turn in a carousel with its pause control
    expect(wrapper.find('.itinerary-page__pictures').findAll('.van-swipe, .zub-carousel-pause')).toHaveLength(2)
    expect(wrapper.find('.van-notice-bar').text()).toContain('行程列表页正在开发中')
    expect(wrapper.findAll('.zub-skeleton__item')).toHaveLength(8)
    expect(wrapper.findAll('.itinerary-page__picture')).toHaveLength(3)
    expect(wrapper.find('.itinerary-page__more').text()).toBe('没有更多了')
  })
})

describe('coupon page', () => {
  it('shows the hint, a coupon, the divider, a second coupon and the fixed confirm button', () => {
    const { wrapper } = mountPage(CouponPage, { route: 'pages/book/coupon', plugins: [Loading] })
    const page = wrapper.find('.coupon-page')
    const parts = [...page.element.children].map((child) => child.classList[0])
    expect(parts).toEqual(['coupon-page__hint', 'zub-coupon', 'zub-divider', 'zub-coupon'])
    expect(page.find('.coupon-page__hint').text()).toBe('请为每位乘机人选择一张同类型且同面值的优惠券')
    expect(page.find('.zub-divider').text()).toBe('以下优惠券不适用于当前订单')
    const confirm = wrapper.find('.coupon-page__footer .zub-button')
    expect(confirm.text()).toBe('确认')
    expect(confirm.classes()).toEqual(expect.arrayContaining(['zub-button--large', 'zub-button--feather']))
  })
})
