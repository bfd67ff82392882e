import { mount } from '@vue/test-utils'
import { Search as VanSearch } from 'vant'
import { describe, expect, it } from 'vitest'
import Search from './Search.vue'

const mountSearch = () => mount(Search, { props: { label: '城市', placeholder: '中文/拼音/首字母' }, global: { plugins: [VanSearch] } })

describe('Search', () => {
  it('names its field with the visible label, the placeholder only as a hint', () => {
    const wrapper = mountSearch()
    const field = wrapper.get('input')
    expect(field.attributes('placeholder')).toBe('中文/拼音/首字母')
    expect(wrapper.get(`label[for="${field.attributes('id')}"]`).text()).toBe('城市')
  })

  it('reports every change of the text, and keeps the text typed', async () => {
    const wrapper = mountSearch()
    await wrapper.get('input').setValue('bj')
    await wrapper.get('input').setValue('北京')
    expect(wrapper.emitted('input')).toEqual([['bj'], ['北京']])
    expect(wrapper.get('input').element.value).toBe('北京')
  })

  it('its clear mark empties the field and reports clear as well as the empty text', async () => {
    const wrapper = mountSearch()
    const field = wrapper.get('input')
    await field.setValue('上海')
    await field.trigger('focus')
    await wrapper.get('.van-field__clear').trigger('touchstart')
    expect(field.element.value).toBe('')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(wrapper.emitted('input')?.at(-1)).toEqual([''])
  })
})
