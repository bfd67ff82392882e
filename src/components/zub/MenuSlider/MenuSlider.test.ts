/*
 * Checks how the slider cuts menus into pages, picks an icon, follows the carousel and reports
 * taps. Numbered menus from a small factory make counts and order easy to compare.
 */
import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import MenuSlider from './MenuSlider.vue'
import { menuIcon } from './menus'
import type { ServiceMenu } from './types'

beforeEach(() => vi.clearAllMocks())

const menu = (n: number): ServiceMenu => ({ val: `m${n}`, name: `服务${n}`, type: 'home', img4: `/cms/images/menus/${n}.svg` })
const menus = (count: number) => Array.from({ length: count }, (_, i) => menu(i + 1))

function mountSlider(list: ServiceMenu[], size?: number) {
  // An omitted `size` is undefined, so the component's default applies; the tests with nine menus
  // rely on it giving two pages.
  return mount(MenuSlider, { props: { menus: list, size }, global: { plugins: [Swipe, SwipeItem] } })
}

describe('MenuSlider', () => {
  // With 17 menus by 8 the pages start at 0, 8 and 16, which leaves 8, 8 and 1. Exactly 8 menus
  // must not add an empty second page, and none give no page.
  it.each([
    [0, 8, []],
    [8, 8, [8]],
    [9, 8, [8, 1]],
    [17, 8, [8, 8, 1]],
    [5, 4, [4, 1]],
  ])('%i menus by %i per page make pages of %j, with one dot per page', (count, size, perPage) => {
    const wrapper = mountSlider(menus(count), size)
    const pages = wrapper.findAll('.zub-menu-slider__page')
    expect(pages.map((page) => page.findAll('.zub-menu-slider__menu').length)).toEqual(perPage)
    expect(wrapper.findAll('.zub-menu-slider__dot')).toHaveLength(perPage.length)
  })

  it('keeps list order across pages', () => {
    const names = mountSlider(menus(9)).findAll('.zub-menu-slider__name').map((name) => name.text())
    expect(names).toEqual(menus(9).map((item) => item.name))
  })

  it.each([
    [{ img: 'a.png' }, 'a.png'],
    [{ img2: 'b.png', img4: 'd.png' }, 'd.png'],
    [{ img: 'a.png', img3: 'c.png' }, 'c.png'],
    [{ img: 'a.png', img2: 'b.png' }, 'b.png'],
    [{}, ''],
  ])('a menu with %j shows %j', (pictures, shown) => {
    expect(menuIcon(pictures)).toBe(shown)
    const icon = mountSlider([{ name: '值机', ...pictures }]).find('.zub-menu-slider__icon')
    // With no picture the `src` attribute has to be absent, which reads as undefined, rather than
    // present and empty.
    expect(icon.attributes('src')).toBe(shown || undefined)
  })

  it('marks the current page as the carousel reports it', async () => {
    const wrapper = mountSlider(menus(9))
    const active = () => wrapper.findAll('.zub-menu-slider__dot').map((dot) => dot.classes('zub-menu-slider__dot--active'))
    expect(active()).toEqual([true, false])
    // Emitting the carousel's event stands in for a swipe; its index counts from zero, and the
    // dots change at the next render.
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await wrapper.vm.$nextTick()
    expect(active()).toEqual([false, true])
  })

  it('reports the tapped menu, with a page of the program or without', async () => {
    const invoice = { name: '电子发票', img: 'receipt.svg', link: '/pages/invoice/index' }
    const meal = { name: '机上餐食', img: 'meal.svg' }
    const wrapper = mountSlider([invoice, meal])
    const [first, second] = wrapper.findAll('.zub-menu-slider__menu')
    await first.trigger('click')
    await second.trigger('click')
    // The whole menu object is handed on even without a `link`, so the parent decides what a tap
    // does.
    expect(wrapper.emitted('open')).toEqual([[invoice], [meal]])
  })
})
