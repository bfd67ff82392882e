import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Textarea from './Textarea.vue'

describe('Textarea', () => {
  it('reports every change, cut to maxlength characters (140 by default), never inside a character', async () => {
    const wrapper = mount(Textarea, { props: { placeholder: '请粘贴出票通知短信内容，系统自动帮您填写' } })
    const field = wrapper.find('textarea')
    expect(field.attributes('placeholder')).toBe('请粘贴出票通知短信内容，系统自动帮您填写')
    await field.setValue('票'.repeat(150))
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['票'.repeat(140)])
    expect((field.element as HTMLTextAreaElement).value).toHaveLength(140)

    await wrapper.setProps({ maxlength: 3 })
    await field.setValue('赵孟𫖯先生')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['赵孟𫖯'])
  })

  it('waits for the input method to finish a syllable', async () => {
    const wrapper = mount(Textarea)
    const field = wrapper.find('textarea')
    await field.trigger('compositionstart')
    await field.setValue('piao')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    ;(field.element as HTMLTextAreaElement).value = '票'
    await field.trigger('compositionend')
    expect(wrapper.emitted('update:modelValue')).toEqual([['票']])
  })
})
