import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Toggler from './Toggler.vue'

const activeNames = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.zub-toggler__option--active').map((option) => option.text())

describe('Toggler', () => {
  it('shows 现金 and 积分 by default, the first active', () => {
    const wrapper = mount(Toggler)
    expect(wrapper.findAll('.zub-toggler__option').map((option) => option.text())).toEqual(['现金', '积分'])
    expect(activeNames(wrapper)).toEqual(['现金'])
  })

  it('each tap makes the other option active and slides the marker under it; it emits nothing', async () => {
    const wrapper = mount(Toggler, { props: { options: [{ name: '单程', value: 'one' }, { name: '往返', value: 'round' }] } })
    const marker = () => (wrapper.find('.zub-toggler__marker').element as HTMLElement).style.transform
    expect(marker()).toBe('translateX(0%)')
    await wrapper.trigger('click')
    expect(activeNames(wrapper)).toEqual(['往返'])
    expect(marker()).toBe('translateX(100%)')
    await wrapper.find('.zub-toggler__option').trigger('click')
    expect(activeNames(wrapper)).toEqual(['单程'])
    expect(Object.keys(wrapper.emitted()).filter((name) => name !== 'click')).toEqual([])
  })
})
