import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { deferredDrawn } from '../../../tests/support/deferred'
import Button from './Button.vue'
import type { ButtonProps } from './types'

function mountButton(props: ButtonProps = {}) {
  return mount(Button, { props, slots: { default: '提交' }, })
}

describe('Button', () => {
  it('draws the default form: primary, normal size, slightly rounded', () => {
    const button = mountButton().find('button')
    expect(button.text()).toBe('提交')
    expect(button.classes()).toEqual(
      expect.arrayContaining(['zub-button--default', 'zub-button--primary']),
    )
    expect(button.classes()).not.toContain('zub-button--plain')
    expect(button.find('.van-loading').exists()).toBe(false)
  })

  it.each<[ButtonProps, string[]]>([
    [{ size: 'large', shape: 'feather', color: 'secondary' }, ['zub-button--large', 'zub-button--feather', 'zub-button--secondary']],
    [{ size: 'small', shape: 'semicircle', color: 'weak', plain: true }, ['zub-button--small', 'zub-button--semicircle', 'zub-button--weak', 'zub-button--plain']],
    [{ shape: 'square', color: 'success' }, ['zub-button--square', 'zub-button--success']],
  ])('draws %j with its classes', (props, classes) => {
    expect(mountButton(props).find('button').classes()).toEqual(expect.arrayContaining(classes))
  })

  it.each([
    [undefined, 'button'],
    ['default', 'button'],
    ['primary', 'button'],
    ['submit', 'submit'],
    ['reset', 'reset'],
  ])('with type %j is an HTML button of type %j', (type, htmlType) => {
    expect(mountButton({ type }).find('button').attributes('type')).toBe(htmlType)
  })

  it('inside a form, a tap does not submit it unless the type is "submit"', async () => {
    const submits: string[] = []
    const form = (type?: string) =>
      mount({ components: { Button }, template: `<form @submit.prevent="$emit('sent')"><Button ${type ? `type="${type}"` : ''}>提交</Button></form>` }, {
        attachTo: document.body,
      })
    for (const type of [undefined, 'submit']) {
      const wrapper = form(type)
      wrapper.find('button').element.click()
      if (wrapper.emitted('sent')) submits.push(type ?? 'default')
      wrapper.unmount()
    }
    expect(submits).toEqual(['submit'])
  })

  it('reports taps to the page', async () => {
    const wrapper = mountButton()
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('ignores taps while disabled', async () => {
    const wrapper = mountButton({ disabled: true })
    const button = wrapper.find('button')
    expect(button.attributes()).toHaveProperty('disabled')
    await button.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('shows the busy indicator while loading, beside the label', async () => {
    const button = mountButton({ loading: true }).find('button')
    await deferredDrawn()
    expect(button.find('.van-loading').exists()).toBe(true)
    expect(button.text()).toContain('提交')
  })
})
