import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Skeleton from './Skeleton.vue'

function widths(element: { findAll(selector: string): { element: Element }[] }) {
  return element.findAll('.zub-skeleton__bar').map((bar) => (bar.element as HTMLElement).style.width)
}

describe('Skeleton', () => {
  it('draws one list item of three bars (40 %, full, 60 %) by default', () => {
    const wrapper = mount(Skeleton)
    const items = wrapper.findAll('.zub-skeleton__item')
    expect(items).toHaveLength(1)
    expect(widths(items[0])).toEqual(['40%', '100%', '60%'])
  })

  it('draws `size` list items', () => {
    expect(mount(Skeleton, { props: { type: 'list', size: 8 } }).findAll('.zub-skeleton__item')).toHaveLength(8)
  })

  it('draws six cards for type "card" and size 6, each with its five bars', () => {
    const cards = mount(Skeleton, { props: { type: 'card', size: 6 } }).findAll('.zub-skeleton__card')
    expect(cards).toHaveLength(6)
    expect(widths(cards[5])).toEqual(['100%', '45%', '45%', '100%', '66%'])
    expect(cards[0].find('.zub-skeleton__row').findAll('.zub-skeleton__bar')).toHaveLength(2)
  })

  it('draws "Loading..." for any other type', () => {
    const wrapper = mount(Skeleton, { props: { type: 'grid', size: 3 } })
    expect(wrapper.text()).toBe('Loading...')
    expect(wrapper.find('.zub-skeleton__bar').exists()).toBe(false)
  })
})
