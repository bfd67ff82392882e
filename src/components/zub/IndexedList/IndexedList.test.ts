/*
 * Mounts the list on groups made by the real `buildIndexGroups` and checks three things: the
 * letter strip, the badge that appears briefly, and which sections are drawn. The strip and badge
 * tests share a small list of two places per letter, while the drawing test uses a long one. Time
 * is faked throughout, so the badge's life is measured to the millisecond without waiting.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildIndexGroups } from '@/utils/indexGroups'
import IndexedList from './IndexedList.vue'

/**
 * `places('A', 2)` gives A0 and A1 with the pinyin Ax0 and Ax1; the first letter of the pinyin
 * matches the group expected.
 */
const places = (letter: string, count: number) => Array.from({ length: count }, (_, i) => ({ pinyin: `${letter}x${i}`, name: `${letter}${i}` }))

function mountList(props: Record<string, unknown>) {
  // Props passed in come last, so a test can replace the default data as well as add options.
  return mount(IndexedList, {
    props: { data: buildIndexGroups([{ pinyin: 'Hot', name: '热' }], [...places('A', 2), ...places('B', 2), ...places('C', 2)]), ...props },
    slots: { indexedListItem: `<template #indexedListItem="{ group }"><p v-for="item in group.data" class="item">{{ item.name ?? item }}</p></template>` },
  })
}

const strip = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.zub-indexed-list__letter')
const badge = (wrapper: ReturnType<typeof mountList>) => wrapper.find('.zub-indexed-list__badge')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('IndexedList', () => {
  it('lists "热门" and the letter groups in its strip, never the letter index, the first one red', () => {
    const wrapper = mountList({ showHot: true })
    expect(strip(wrapper).map((entry) => entry.text())).toEqual(['热门', 'A', 'B', 'C'])
    expect(strip(wrapper)[0].classes()).toContain('is-current')
    expect(mountList({ showHot: false }).findAll('.zub-indexed-list__letter').map((e) => e.text())).toEqual(['A', 'B', 'C'])
  })

  it('marks a tapped letter and shows it in the badge for 300 ms, "热门" included', async () => {
    const wrapper = mountList({ showHot: true })
    await strip(wrapper)[2].trigger('click')
    expect(strip(wrapper)[2].classes()).toContain('is-current')
    expect(badge(wrapper).text()).toBe('B')
    // The two steps pin the limit from both sides: still there at 299 ms, gone at 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(badge(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(badge(wrapper).exists()).toBe(false)
    await strip(wrapper)[0].trigger('click')
    expect(badge(wrapper).text()).toBe('热门')
  })

  it('shows the badge for a requested letter but not for a request of the popular group', async () => {
    const wrapper = mountList({ showHot: true })
    await wrapper.setProps({ scrollLetter: { name: 'C', alias: 'C' } })
    expect(badge(wrapper).text()).toBe('C')
    // Lets the badge for C run out first; otherwise it would still be showing when the popular
    // group is requested.
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.setProps({ scrollLetter: { name: 'hot', alias: '热门' } })
    expect(badge(wrapper).exists()).toBe(false)
    expect(strip(wrapper)[0].classes()).toContain('is-current')
  })

  it('draws only the sections on screen and a margin, the rest as blank height', () => {
    // 26 letters of 40 places make 1040 items, far more than a screen holds.
    const many = buildIndexGroups([], 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('').flatMap((l) => places(l, 40)))
    const wrapper = mountList({ data: many })
    const drawn = wrapper.findAll('section').map((s) => s.attributes('data-anchor'))
    expect(drawn.slice(0, 2)).toEqual(['hot', 'letters'])
    expect(drawn.length).toBeLessThan(6)
    // Stripping all but digits and dots leaves a readable number only while the style holds a
    // single figure.
    expect(parseFloat(wrapper.find('.zub-indexed-list__body').attributes('style')!.replace(/[^\d.]/g, ''))).toBeGreaterThan(20000)
  })
})
