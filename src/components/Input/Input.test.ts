import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import Input from './Input.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** An input bound two-way to a value, as a page binds it. */
function mountBound(initial = '') {
  const value = ref(initial)
  const wrapper = mount(Input, {
    props: { modelValue: value.value, 'onUpdate:modelValue': (next: string) => { value.value = next; void wrapper.setProps({ modelValue: next }) } },
    attachTo: document.body,
  })
  return { wrapper, value, field: wrapper.find('input') }
}

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('Input', () => {
  it('passes its settings to the native field: type, placeholder, disabled', () => {
    const plain = mount(Input, { props: { placeholder: '请输入发票抬头' } }).find('input')
    expect(plain.attributes()).toMatchObject({ type: 'text', placeholder: '请输入发票抬头' })
    const phone = mount(Input, { props: { type: 'tel', maxlength: 11, disabled: true } }).find('input')
    expect(phone.attributes()).toMatchObject({ type: 'tel' })
    expect(phone.attributes()).toHaveProperty('disabled')
  })

  it('cuts the text to maxlength characters (140 by default), a character outside the basic plane counting once', async () => {
    const { field, value } = mountBound()
    await field.setValue('票'.repeat(150))
    expect(value.value).toBe('票'.repeat(140))
    const short = mountBound()
    await short.wrapper.setProps({ maxlength: 4 })
    // 𫖯 is two UTF-16 units: a name of four characters fits a limit of four
    await short.field.setValue('赵孟𫖯生')
    expect(short.value.value).toBe('赵孟𫖯生')
    await short.field.setValue('赵孟𫖯先生')
    expect(short.value.value).toBe('赵孟𫖯先')
    expect((short.field.element as HTMLInputElement).value).toBe('赵孟𫖯先')
  })

  it('reports the whole text on every input', async () => {
    const { field, wrapper } = mountBound('ab')
    await field.setValue('abc')
    await field.setValue('abcd')
    expect(wrapper.emitted('update:modelValue')).toEqual([['abc'], ['abcd']])
  })

  it('holds back the letters an input method composes and reports the text it commits', async () => {
    const { field, wrapper, value } = mountBound('')
    const element = field.element as HTMLInputElement
    await field.trigger('compositionstart')
    for (const letters of ['s', 'sh', 'shang']) {
      element.value = letters
      await field.trigger('input')
    }
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    element.value = '上'
    await field.trigger('compositionend')
    expect(value.value).toBe('上')
    expect(wrapper.emitted('update:modelValue')).toEqual([['上']])
  })

  it('keeps blanks while typing and drops the leading and trailing ones when the field is left', async () => {
    const { field, wrapper, value } = mountBound('')
    ;(field.element as HTMLInputElement).value = '  中国 东方 '
    await field.trigger('input')
    expect(value.value).toBe('  中国 东方 ')
    await field.trigger('change')
    expect(value.value).toBe('中国 东方')
    expect((field.element as HTMLInputElement).value).toBe('中国 东方')
    // nothing to drop: no second report
    await field.trigger('change')
    expect(wrapper.emitted('update:modelValue')).toHaveLength(2)
  })

  it('shows the clear icon while focused with a value, and for 100 ms after a blur', async () => {
    const { field, wrapper } = mountBound('上海')
    expect(wrapper.find('.zub-icon-clear').exists()).toBe(false)
    await field.trigger('focus')
    expect(wrapper.find('.zub-icon-clear').exists()).toBe(true)

    await field.trigger('blur')
    await settle(99)
    expect(wrapper.find('.zub-icon-clear').exists()).toBe(true)
    await settle(1)
    expect(wrapper.find('.zub-icon-clear').exists()).toBe(false)
  })

  it('shows no clear icon for an empty value', async () => {
    const { field, wrapper } = mountBound('')
    await field.trigger('focus')
    expect(wrapper.find('.zub-icon-clear').exists()).toBe(false)
  })

  it('clearing leaves the field empty and focused', async () => {
    const { field, wrapper, value } = mountBound('13812345678')
    ;(field.element as HTMLInputElement).focus()
    await nextTick()
    // a real tap on the icon blurs the field first
    ;(field.element as HTMLInputElement).blur()
    await nextTick()
    await wrapper.find('.zub-icon-clear').trigger('click')

    expect(value.value).toBe('')
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
    await settle(50)
    expect(document.activeElement).toBe(field.element)
    // the blur timer of the tap was cancelled: the field keeps its focus
    await settle(200)
    expect(document.activeElement).toBe(field.element)
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.zub-icon-clear').exists()).toBe(false)
  })
})
