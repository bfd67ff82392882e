import { mount } from '@vue/test-utils'
import { Checkbox, Loading } from 'vant'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useClock } from '@/platform'
import SearchHero from './SearchHero.vue'

let restoreClock: () => void
// 30 December 2026, local time: the return date runs into the next year
beforeEach(() => (restoreClock = useClock({ now: () => new Date(2026, 11, 30, 9, 0).getTime() })))
afterEach(() => restoreClock())

function mountHero() {
  return mount(SearchHero, { global: { plugins: [Checkbox, Loading] } })
}

type Hero = ReturnType<typeof mountHero>
const value = (wrapper: Hero, label: string) => (wrapper.find(`input[placeholder="${label}"]`).element as HTMLInputElement).value
const tab = (wrapper: Hero, name: string) => wrapper.findAll('.zub-search-hero__tab').find((item) => item.text() === name)!

describe('SearchHero', () => {
  it('starts as a one-way search from 海口 to 北京 today, without the return date', () => {
    const wrapper = mountHero()
    expect(tab(wrapper, '单程').attributes('aria-selected')).toBe('true')
    expect(tab(wrapper, '往返').attributes('aria-selected')).toBe('false')
    expect([value(wrapper, '出发地'), value(wrapper, '到达地'), value(wrapper, '出发时间')]).toEqual(['海口', '北京', '2026/12/30'])
    expect(wrapper.find('input[placeholder="返回时间"]').exists()).toBe(false)
  })

  it('shows the return date, 11 days after the departure, only in the "往返" tab', async () => {
    const wrapper = mountHero()
    await tab(wrapper, '往返').trigger('click')
    expect(wrapper.vm.state.type).toBe('round_trip')
    expect(value(wrapper, '返回时间')).toBe('2027/01/10')
    await tab(wrapper, '单程').trigger('click')
    expect(wrapper.find('input[placeholder="返回时间"]').exists()).toBe(false)
  })

  it('swapping exchanges the cities and turns the icon; swapping twice restores both', async () => {
    const wrapper = mountHero()
    const icon = wrapper.find('.zub-search-hero__swap')
    await icon.trigger('click')
    expect([value(wrapper, '出发地'), value(wrapper, '到达地')]).toEqual(['北京', '海口'])
    expect(icon.classes()).toContain('zub-search-hero__swap--turned')
    await icon.trigger('click')
    expect([value(wrapper, '出发地'), value(wrapper, '到达地')]).toEqual(['海口', '北京'])
    expect(icon.classes()).not.toContain('zub-search-hero__swap--turned')
  })

  it('swaps what was typed, and the dates are free text', async () => {
    const wrapper = mountHero()
    await wrapper.find('input[placeholder="出发地"]').setValue('三亚')
    await wrapper.find('input[placeholder="出发时间"]').setValue('明天')
    await wrapper.find('.zub-search-hero__swap').trigger('click')
    expect([wrapper.vm.state.departure, wrapper.vm.state.arrival, wrapper.vm.state.startDate]).toEqual(['北京', '三亚', '明天'])
  })

  it('the passenger boxes show child ticked and infant not; ticking them leaves the card state alone', async () => {
    const wrapper = mountHero()
    const boxes = wrapper.findAll('.zub-search-hero__option')
    expect(boxes.map((box) => box.text())).toEqual(['携带儿童2-12岁', '携带婴儿12天-2岁'])
    expect(boxes.map((box) => box.attributes('aria-checked'))).toEqual(['true', 'false'])
    await boxes[1].trigger('click')
    expect(boxes[1].attributes('aria-checked')).toBe('true')
    expect([wrapper.vm.state.child, wrapper.vm.state.infant]).toEqual([true, false])
  })

  it('the "查询机票" button reports onClick without payload', async () => {
    const wrapper = mountHero()
    const button = wrapper.find('.zub-search-hero__submit')
    expect(button.text()).toBe('查询机票')
    expect(button.classes()).toEqual(expect.arrayContaining(['zub-button--large', 'zub-button--feather']))
    await button.trigger('click')
    expect(wrapper.emitted('onClick')).toEqual([[]])
  })
})
