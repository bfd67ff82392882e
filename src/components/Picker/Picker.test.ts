import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Picker from './Picker.vue'

const column = (...values: string[]) => values.map((value) => ({ text: value, value }))

describe('Picker', () => {
  it('draws each column as a group of its options named by what it chooses, also when the columns change', async () => {
    const wrapper = mount(Picker, {
      props: { title: '选择', columns: [column('2025', '2026'), column('01', '02')], modelValue: ['2026', '01'], columnNames: ['年', '月'] },
      attachTo: document.body,
    })
    const columns = () =>
      wrapper.findAll('.van-picker-column__wrapper').map((list) => [list.element.localName, list.attributes('role'), list.attributes('aria-label')])
    // the kit's picker arrives after its code
    await vi.waitFor(() => expect(columns()).toEqual([['ul', 'group', '年'], ['ul', 'group', '月']]), { timeout: 5000 })

    await wrapper.setProps({ columns: [column('2026'), column('01'), column('09', '10')], modelValue: ['2026', '01', '09'], columnNames: ['年', '月', '日'] })
    await flushPromises()
    await vi.waitFor(() => expect(columns()).toEqual([['ul', 'group', '年'], ['ul', 'group', '月'], ['ul', 'group', '日']]))
    wrapper.unmount()
  })
})
