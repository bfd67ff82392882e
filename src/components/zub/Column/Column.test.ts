import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Column from './Column.vue'

function mountColumn(data: string[], column?: number) {
  return mount(Column, {
    props: { data, column },
    slots: { columnItem: `<template #columnItem="{ item }"><b class="item">{{ item }}</b></template>` },
  })
}

describe('Column', () => {
  it('offers every row exactly `column` cells and leaves the surplus of the last row empty and inert', () => {
    const wrapper = mountColumn(['a', 'b', 'c', 'd', 'e'])
    const rows = wrapper.findAll('.zub-column__row')
    expect(rows.map((row) => row.findAll('.zub-column__cell').length)).toEqual([4, 4])
    expect(rows[1].findAll('.item').map((item) => item.text())).toEqual(['e'])
    expect(rows[1].findAll('.is-empty')).toHaveLength(3)
  })

  it('follows the data it is given after it was created', async () => {
    const wrapper = mountColumn(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'])
    await wrapper.setProps({ data: Array.from({ length: 12 }, (_, i) => String(i)) })
    expect(wrapper.findAll('.item')).toHaveLength(12)
    await wrapper.setProps({ column: 8 })
    expect(wrapper.findAll('.zub-column__row')).toHaveLength(2)
  })
})
