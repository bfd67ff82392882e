import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AddButton from './AddButton.vue'

describe('AddButton', () => {
  it('draws a plus before its label, or the icon it is given in place of it', () => {
    const plain = mount(AddButton, { slots: { default: '新增常用联系人' } })
    expect(plain.find('.zub-add-button__plus').exists()).toBe(true)
    expect(plain.text()).toBe('+新增常用联系人')

    const iconed = mount(AddButton, { props: { icon: 'i-carbon-add-alt' }, slots: { default: '新增邮寄地址' } })
    expect(iconed.find('.zub-add-button__plus').exists()).toBe(false)
    expect(iconed.get('.zub-add-button__icon').classes()).toContain('i-carbon-add-alt')
  })

  it('is a button of its own that reports each press', async () => {
    const wrapper = mount(AddButton, { slots: { default: '新增' } })
    expect(wrapper.attributes('type')).toBe('button')
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(2)
  })
})
