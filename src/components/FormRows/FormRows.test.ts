import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FormField } from '@/utils/validators'
import FormRows from './FormRows.vue'

const fields: FormField[] = [
  { label: '发票类型', name: 'invoiceType', type: 'select', required: true, options: [{ label: '个人', value: '2' }] },
  { label: '发票抬头', name: 'buyerName', type: 'input', required: true, placeholder: '请输入发票抬头' },
  { label: '备注', name: 'remark', type: 'textarea' },
]

function mountRows(values: Record<string, unknown> = {}) {
  const wrapper = mount(FormRows, {
    props: {
      fields,
      modelValue: values,
      title: '发票信息',
      'onUpdate:modelValue': (next: Record<string, unknown>) => wrapper.setProps({ modelValue: next }),
    },
  })
  return wrapper
}

describe('FormRows', () => {
  it('draws one row per field: red mark when required, "label：", the control of its type', () => {
    const wrapper = mountRows({ invoiceType: '2' })
    expect(wrapper.find('.zub-form-rows__title').text()).toBe('发票信息')
    const rows = wrapper.findAll('.zub-form-rows__row')
    expect(rows.map((row) => row.find('.zub-form-rows__label').element.textContent)).toEqual([' * 发票类型：', ' * 发票抬头：', '备注：'])
    expect(rows[0].find('.zub-form-rows__required').element.textContent).toBe(' * ')
    expect(rows[0].find('.zub-single-picker').text()).toBe('个人')
    expect(rows[1].find('input').attributes('placeholder')).toBe('请输入发票抬头')
    expect(rows[2].find('textarea').exists()).toBe(true)
  })

  it('names each control by its row: the label (the mark left to the eye), aria-required on a required text field, a choice by label and what it shows', () => {
    const wrapper = mountRows({ invoiceType: '2' })
    document.body.append(wrapper.element)
    // the text of the elements that name a control, what is hidden from assistive technology left out
    const spoken = (element: Element) => {
      const copy = element.cloneNode(true) as Element
      copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove())
      return copy.textContent!.trim()
    }
    const nameOf = (control: Element) =>
      control
        .getAttribute('aria-labelledby')!
        .split(' ')
        .map((id) => spoken(document.getElementById(id)!))
        .join(' ')
    const [type, title, remark] = ['invoiceType', 'buyerName', 'remark'].map((name) => wrapper.find(`[data-field="${name}"]`))
    const picker = type.find('.zub-single-picker').element
    const input = title.find('input').element
    const textarea = remark.find('textarea').element
    expect([picker, input, textarea].map(nameOf)).toEqual(['发票类型： 个人', '发票抬头：', '备注：'])
    expect(title.find('label').attributes('for')).toBe(input.id)
    expect(remark.find('label').attributes('for')).toBe(textarea.id)
    expect(title.find('.zub-form-rows__required').attributes('aria-hidden')).toBe('true')
    expect([input, textarea].map((control) => control.getAttribute('aria-required'))).toEqual(['true', null])
    wrapper.element.remove()
  })

  it('stores what is typed, the input trimmed once the customer leaves it', async () => {
    const wrapper = mountRows()
    await wrapper.find('[data-field="buyerName"] input').setValue('  羚舟科技 有限公司 ')
    expect(wrapper.props('modelValue').buyerName).toBe('羚舟科技 有限公司')
    await wrapper.find('textarea').setValue(' 备注 ')
    expect(wrapper.props('modelValue')).toEqual({ buyerName: '羚舟科技 有限公司', remark: ' 备注 ' })
  })

  it('cuts what is typed to the field\'s own length, inputs and text areas alike', async () => {
    const limited = fields.map((field) => (field.type === 'select' ? field : { ...field, maxlength: 4 }))
    const wrapper = mount(FormRows, {
      props: { fields: limited, modelValue: {}, 'onUpdate:modelValue': (next: Record<string, unknown>) => wrapper.setProps({ modelValue: next }) },
    })
    await wrapper.find('[data-field="buyerName"] input').setValue('羚舟航空科技')
    await wrapper.find('textarea').setValue('备注备注备注')
    expect(wrapper.props('modelValue')).toEqual({ buyerName: '羚舟航空', remark: '备注备注' })
  })

  it('lets the page replace a control through the slot named after the field, named as the row names its own', () => {
    const wrapper = mount(FormRows, {
      props: { fields, modelValue: { buyerName: '羚舟科技' } },
      slots: { buyerName: '<button class="readonly" v-bind="params.choiceAttrs">{{ params.value }}</button>' },
    })
    const control = wrapper.find('[data-field="buyerName"] .readonly')
    expect(control.text()).toBe('羚舟科技')
    expect(control.attributes('aria-labelledby')).toBe(`${wrapper.find('[data-field="buyerName"] label').attributes('id')} ${control.attributes('id')}`)
    expect(wrapper.find('[data-field="buyerName"] input').exists()).toBe(false)
  })
})
