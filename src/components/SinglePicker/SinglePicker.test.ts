import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FormOption } from '@/utils/validators'
import SinglePicker from './SinglePicker.vue'

const { showActionSheet } = vi.hoisted(() => ({ showActionSheet: vi.fn() }))
vi.mock('@/platform', () => ({ showActionSheet }))

const types: FormOption[] = [
  { label: '企业单位', value: '0' },
  { label: '非企业性质单位', value: '1' },
  { label: '个人', value: '2' },
]

beforeEach(() => showActionSheet.mockReset())

function mountPicker(modelValue?: string) {
  return mount(SinglePicker, { props: { modelValue, options: types, placeholder: '请选择抬头类型' } })
}

describe('SinglePicker', () => {
  it.each([
    ['"" shows the placeholder in grey', '', '', '请选择抬头类型'],
    ['no value shows the placeholder', undefined, '', '请选择抬头类型'],
    ['a matching value shows its label', '1', '非企业性质单位', ''],
    ['a value matching no option shows an empty label', '9', '', ''],
  ])('%s', (_, value, label, placeholder) => {
    const wrapper = mountPicker(value)
    const labelPart = wrapper.find('.zub-single-picker__label')
    const placeholderPart = wrapper.find('.zub-single-picker__placeholder')
    expect(labelPart.exists() ? labelPart.text() : '').toBe(label)
    expect(placeholderPart.exists() ? placeholderPart.text() : '').toBe(placeholder)
    expect(labelPart.exists()).toBe(!placeholder)
  })

  it('lists the labels in order in a sheet named by the placeholder, and reports the chosen value, then a copy of the option', async () => {
    showActionSheet.mockResolvedValue(2)
    const wrapper = mountPicker('')
    await wrapper.trigger('click')
    await flushPromises()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['企业单位', '非企业性质单位', '个人'], label: '请选择抬头类型' })
    expect(wrapper.emitted('update:modelValue')).toEqual([['2']])
    const [[option]] = wrapper.emitted('change') as [[FormOption]]
    expect(option).toEqual(types[2])
    expect(option).not.toBe(types[2])
  })

  it('changes nothing when the sheet is dismissed', async () => {
    showActionSheet.mockResolvedValue(null)
    const wrapper = mountPicker('1')
    await wrapper.trigger('click')
    await flushPromises()
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })
})
