import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component, type PropType, type SetupContext } from 'vue'
import type { CountryGroups } from '@/services/areaData.service'
import Edit from './Edit.vue'

// the page hands in the picker's countries: a stand-in picker that offers the first of them
const hongKong = { name: '中国香港', nameEn: 'Hong Kong, China', pinyin: 'zhongguoxianggang', shortCut: 'zgxg', areaCode: '852' }
const countries: CountryGroups = { country: [], sortCountry: [hongKong] }
const stubs: Record<string, Component> = {
  ZubAreaSelector: defineComponent({
    props: { countries: { type: Object as PropType<CountryGroups>, required: true } },
    emits: ['clickData'],
    setup: (props, { emit }) => () => {
      const [first] = props.countries.sortCountry
      return h('button', { class: 'stub-country', onClick: () => emit('clickData', first) }, first.name)
    },
  }),
  ZubDrawer: {
    props: { show: Boolean, title: { type: String, default: '' } },
    setup: (props: { show?: boolean; title?: string }, { slots }: { slots: SetupContext['slots'] }) => () => (props.show ? h('div', { class: 'stub-drawer' }, [props.title, slots.default?.()]) : null),
  },
}

const saved = (wrapper: ReturnType<typeof mount>) => wrapper.emitted('clickSave')?.at(-1)?.[0]

describe('contact Edit', () => {
  it('starts a new contact with the calling code 86 and saves what was typed', async () => {
    const wrapper = mount(Edit, { props: { countries }, global: { stubs } })
    expect(wrapper.find('.zub-contact-edit__code').text()).toBe('+86 >')
    await wrapper.find('input[placeholder="请输入姓名"]').setValue('孙悦')
    await wrapper.find('input[placeholder="请输入联系电话"]').setValue('13700137000')
    await wrapper.findAll('button').find((button) => button.text() === '保存')!.trigger('click')
    expect(saved(wrapper)).toEqual({ areaCode: '86', name: '孙悦', mobile: '13700137000' })
  })

  it('asks for the countries as the picker opens, takes the chosen calling code and closes the drawer', async () => {
    const contact = { id: '3', areaCode: '86', name: '王小川', mobile: '13912345678', email: '', isDefault: false }
    const wrapper = mount(Edit, { props: { contactInfo: contact, countries }, global: { stubs } })
    await wrapper.find('.zub-contact-edit__code').trigger('click')
    expect(wrapper.emitted('openAreaCodes')).toEqual([[]])
    expect(wrapper.find('.stub-drawer').text()).toContain('选择区号')
    await wrapper.find('.stub-country').trigger('click')
    expect(wrapper.find('.stub-drawer').exists()).toBe(false)
    expect(wrapper.find('.zub-contact-edit__code').text()).toBe('+852 >')
    await wrapper.findAll('button').find((button) => button.text() === '保存')!.trigger('click')
    expect(saved(wrapper)).toEqual({ ...contact, areaCode: '852' })
    // the record it was given is left as it was
    expect(contact.areaCode).toBe('86')
  })

  it('cancels without saving', async () => {
    const wrapper = mount(Edit, { props: { countries }, global: { stubs } })
    await wrapper.findAll('button').find((button) => button.text() === '取消')!.trigger('click')
    expect(wrapper.emitted('clickCancel')).toHaveLength(1)
    expect(wrapper.emitted('clickSave')).toBeUndefined()
  })
})
