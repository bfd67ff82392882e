import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ContactCard from './ContactCard.vue'

const contact = { id: '2', name: '陈嘉禾', areacode: '852', mobile: '91234567', email: 'chan.kawo@example.hk', isDefault: false }

const lines = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.zub-contact-card__line').map((line) => line.text())
const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((button) => button.text())

describe('ContactCard', () => {
  it('shows the name, the masked number with its calling code and the masked e-mail', () => {
    const wrapper = mount(ContactCard, { props: { contact } })
    expect(wrapper.find('.zub-contact-card__name').text()).toBe('陈嘉禾')
    expect(lines(wrapper)).toEqual(['(+852) ****4567', 'ch****@example.hk'])
    expect(buttons(wrapper)).toEqual(['设为默认联系人', '编辑', '删除'])
  })

  it('leaves out the lines it has nothing for, and marks the default contact', () => {
    const wrapper = mount(ContactCard, { props: { contact: { ...contact, mobile: '', email: '', isDefault: true } } })
    expect(lines(wrapper)).toEqual([])
    expect(buttons(wrapper)[0]).toBe('默认联系人')
  })

  it('reports its three buttons', async () => {
    const wrapper = mount(ContactCard, { props: { contact } })
    for (const button of wrapper.findAll('button')) await button.trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['setDefault', 'edit', 'delete']))
  })
})
