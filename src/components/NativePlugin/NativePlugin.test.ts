import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import AnswerBox from './AnswerBox.vue'
import RequestFields from './RequestFields.vue'

describe('AnswerBox', () => {
  it('shows an answer as indented JSON, its login data hidden', () => {
    const wrapper = mount(AnswerBox, { props: { answer: { success: true, data: { token: 'T-1', user: { name: '林知远' } } } } })
    expect(wrapper.get('pre').text()).toBe(JSON.stringify({ success: true, data: { token: '***', user: { name: '林知远' } } }, null, 2))
  })

  it.each([undefined, null, () => 'no JSON'])('says 无数据 for an answer that has no JSON (%s)', (answer) => {
    const wrapper = mount(AnswerBox, { props: { answer } })
    expect(wrapper.find('pre').exists()).toBe(false)
    expect(wrapper.get('p').text()).toBe('无数据')
  })
})

describe('RequestFields', () => {
  it('edits the three parts of the request in place, each field named', async () => {
    const request = ref({ plugin: 'UniAppPlugin', invoke: 'getAppInfo', params: '{}' })
    const wrapper = mount(
      { components: { RequestFields }, setup: () => ({ request }), template: '<RequestFields v-model="request" />' },
      { global: { plugins: [Field] } },
    )
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual(['插件名', '方法名', '参数'])
    const [plugin, invoke, params] = wrapper.findAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
    expect([plugin.element.value, invoke.element.value, params.element.value]).toEqual(['UniAppPlugin', 'getAppInfo', '{}'])
    await plugin.setValue('AuthPlugin')
    await invoke.setValue('toLogin')
    await params.setValue('{"force":true}')
    expect(request.value).toEqual({ plugin: 'AuthPlugin', invoke: 'toLogin', params: '{"force":true}' })
  })
})
