import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Combox from './Combox.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const candidates = [
  { label: '身份证', idType: 'NI', value: '460105198806213515' },
  { label: '护\u3000照', idType: 'PP', value: 'E60123457' },
]

function mountBound() {
  const wrapper = mount(Combox, {
    props: { candidates, isMaskCode: true, 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }) },
    attachTo: document.body,
  })
  return wrapper
}

describe('Combox', () => {
  it('offers the matching candidates masked, and hands a chosen one back with its type', async () => {
    const wrapper = mountBound()
    await wrapper.find('input').trigger('focus')
    expect(wrapper.findAll('.zub-combox__row').map((row) => row.text())).toEqual(['身份证460***********3515', '护\u3000照*****3457'])
    await wrapper.find('input').setValue('E601')
    expect(wrapper.findAll('.zub-combox__row')).toHaveLength(1)
    await wrapper.find('.zub-combox__row').trigger('click')
    expect(wrapper.emitted('complete')!.at(-1)).toEqual([{ ...candidates[1] }])
    expect(wrapper.find('.zub-combox__list').exists()).toBe(false)
  })

  it('an edit after a choice keeps the chosen type; emptying the text drops it', async () => {
    const wrapper = mountBound()
    await wrapper.find('input').trigger('focus')
    await wrapper.findAll('.zub-combox__row')[0].trigger('click')
    await wrapper.find('input').trigger('focus')
    await wrapper.find('input').setValue('460105198806213516')
    await wrapper.find('input').trigger('blur')
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('complete')!.at(-1)).toEqual([{ ...candidates[0], value: '460105198806213516' }])

    await wrapper.find('input').setValue('')
    await wrapper.find('input').trigger('focus')
    await wrapper.find('input').setValue('E1234')
    await wrapper.find('input').trigger('blur')
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('complete')!.at(-1)).toEqual([{ value: 'E1234' }])
  })

  it.each([
    ['283x', [['11010519900307283X', 'false']]],
    [' 11010519900307283x ', [['11010519900307283X', 'true']]],
    ['E601', [['e60123457', 'false']]],
    ['283Y', []],
  ])('the text %j finds (and marks as current) %j whatever the letter case and the blanks around it', async (typed, found) => {
    const documents = [
      { label: '身份证', idType: 'NI', value: '11010519900307283X' },
      { label: '护\u3000照', idType: 'PP', value: 'e60123457' },
    ]
    const wrapper = mount(Combox, { props: { candidates: documents, modelValue: typed }, attachTo: document.body })
    await wrapper.find('input').trigger('focus')
    const rows = wrapper.findAll('.zub-combox__row')
    expect(rows.map((row) => [row.find('.zub-combox__value').text(), row.attributes('aria-selected')])).toEqual(found)
  })

  it('tells the chosen document at once, and drops it as soon as the text is emptied', async () => {
    const wrapper = mountBound()
    await wrapper.find('input').trigger('focus')
    await wrapper.findAll('.zub-combox__row')[1].trigger('click')
    expect(wrapper.emitted('update:chosen')!.at(-1)).toEqual([candidates[1]])
    await wrapper.find('input').trigger('focus')
    await wrapper.find('input').setValue('')
    expect(wrapper.emitted('update:chosen')!.at(-1)).toEqual([undefined])
  })
})
