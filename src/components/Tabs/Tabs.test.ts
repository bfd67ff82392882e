import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { tabId } from './ids'
import Tabs from './Tabs.vue'
import type { TabOption, TabsProps } from './types'

const topTabs: TabOption[] = [
  { name: '可开具', type: '1' },
  { name: '更多查询', type: '2' },
  { name: '已开具', type: '3' },
]

const kinds: TabOption[] = [
  { name: '机票款', type: 'fare' },
  { name: '附加服务', type: 'emd' },
  { name: '退票费', type: 'REFDL' },
  {
    name: '其他服务',
    type: 'other',
    subType: [
      { name: '保险', type: 'INSC' },
      { name: '行李', type: 'BAG' },
    ],
  },
]

function mountTabs(props: TabsProps) {
  return mount(Tabs, { props })
}

describe('Tabs, row form', () => {
  it('marks the tab whose type is active', () => {
    const items = mountTabs({ options: topTabs, active: '2' }).findAll('.zub-tabs__item')
    expect(items.map((item) => item.text())).toEqual(['可开具', '更多查询', '已开具'])
    expect(items.map((item) => item.classes('is-active'))).toEqual([false, true, false])
  })

  it('shows no tab as selected when active matches none', () => {
    expect(mountTabs({ options: topTabs, active: '9' }).findAll('.is-active')).toHaveLength(0)
  })

  it('reports a tap with the tab type and leaves the selection to the page', async () => {
    const wrapper = mountTabs({ options: topTabs, active: '1' })
    await wrapper.findAll('.zub-tabs__item')[2].trigger('click')
    expect(wrapper.emitted('onTap')).toEqual([['3']])
    expect(wrapper.findAll('.zub-tabs__item')[0].classes()).toContain('is-active')
  })

  it('takes the large and bold forms', () => {
    const tabs = mountTabs({ options: topTabs, size: 'lg', bold: true }).find('.zub-tabs')
    expect(tabs.classes()).toEqual(expect.arrayContaining(['zub-tabs--row', 'zub-tabs--lg', 'zub-tabs--bold']))
  })
})

describe('Tabs, column form', () => {
  function column(active: string, subActive?: string) {
    return mountTabs({ options: kinds, active, subActive, direction: 'column' })
  }

  it('rounds the neighbours of the selected item and stacks the later items higher', () => {
    const items = column('emd').findAll('.zub-tabs__item')
    expect(items.map((item) => item.classes().filter((name) => name.startsWith('is-')))).toEqual([
      ['is-before-active'],
      ['is-active'],
      ['is-after-active'],
      [],
    ])
    expect(items.map((item) => (item.element as HTMLElement).style.zIndex)).toEqual(['1', '1', '2', '1'])
  })

  it('depths of a strip whose first item is selected: n − i after it', () => {
    const items = column('fare').findAll('.zub-tabs__item')
    expect(items.map((item) => (item.element as HTMLElement).style.zIndex)).toEqual(['1', '3', '2', '1'])
  })

  it('shows the sub-tabs of the selected item only, the selected one marked', () => {
    expect(column('fare').find('.zub-tabs__subs').exists()).toBe(false)
    const subs = column('other', 'BAG').findAll('.zub-tabs__sub')
    expect(subs.map((sub) => sub.text())).toEqual(['保险', '行李'])
    expect(subs.map((sub) => sub.classes('is-active'))).toEqual([false, true])
  })

  it('rounds the filler when the last tab is selected', () => {
    expect(column('other').find('.zub-tabs__filler').classes()).toContain('is-after-active')
    expect(column('REFDL').find('.zub-tabs__filler').classes()).not.toContain('is-after-active')
    expect(column('none').find('.zub-tabs__filler').classes()).not.toContain('is-after-active')
  })

  it('reports a sub-tab tap only as onSubTap, a tab tap as onTap', async () => {
    const wrapper = column('other', 'INSC')
    await wrapper.findAll('.zub-tabs__sub')[1].trigger('click')
    expect(wrapper.emitted('onSubTap')).toEqual([['BAG']])
    expect(wrapper.emitted('onTap')).toBeUndefined()

    await wrapper.findAll('.zub-tabs__item')[0].trigger('click')
    expect(wrapper.emitted('onTap')).toEqual([['fare']])
  })
})

describe('Tabs, keyboard and the tab pattern', () => {
  function mounted(props: TabsProps) {
    return mount(Tabs, { props, attachTo: document.body })
  }
  const focusedText = () => document.activeElement?.textContent?.trim()

  it('keeps only the selected tab in the Tab order, the first when none is selected', () => {
    const order = (active: string) => mountTabs({ options: topTabs, active }).findAll('[role=tab]').map((tab) => tab.attributes('tabindex'))
    expect(order('2')).toEqual(['-1', '0', '-1'])
    expect(order('9')).toEqual(['0', '-1', '-1'])
  })

  it.each([
    ['row', 'ArrowRight', '已开具'],
    ['row', 'ArrowLeft', '可开具'],
    ['row', 'Home', '可开具'],
    ['row', 'End', '已开具'],
    ['column', 'ArrowDown', '退票费'],
    ['column', 'ArrowUp', '机票款'],
    ['column', 'End', '其他服务'],
  ] as const)('%s form: %s moves the focus to %s', async (form, key, expected) => {
    const wrapper = mounted(form === 'row' ? { options: topTabs, active: '2' } : { options: kinds, active: 'emd', direction: 'column' })
    const selected = wrapper.find<HTMLButtonElement>('[aria-selected=true]')
    selected.element.focus()
    await selected.trigger('keydown', { key })
    expect(focusedText()).toBe(expected)
    // moving the focus selects nothing: the page is told only of a tap (or Enter/Space on the button)
    expect(wrapper.emitted('onTap')).toBeUndefined()
    wrapper.unmount()
  })

  it('wraps round at both ends and ignores the cross axis', async () => {
    const wrapper = mounted({ options: topTabs, active: '3' })
    const tabs = wrapper.findAll<HTMLButtonElement>('[role=tab]')
    tabs[2].element.focus()
    await tabs[2].trigger('keydown', { key: 'ArrowRight' })
    expect(focusedText()).toBe('可开具')
    await tabs[0].trigger('keydown', { key: 'ArrowLeft' })
    expect(focusedText()).toBe('已开具')
    await tabs[2].trigger('keydown', { key: 'ArrowDown' })
    expect(focusedText()).toBe('已开具')
    wrapper.unmount()
  })

  it('tabs are native buttons pointing at the panel they control, the sub-tabs outside the tab list', () => {
    const wrapper = mountTabs({ options: kinds, active: 'other', subActive: 'BAG', direction: 'column', panelId: 'main' })
    const tabs = wrapper.findAll('[role=tablist] > *')
    expect(tabs.map((tab) => [tab.element.tagName, tab.attributes('role'), tab.attributes('id'), tab.attributes('aria-controls')])).toEqual(
      kinds.map((kind) => ['BUTTON', 'tab', tabId('main', kind.type), 'main']),
    )
    expect(wrapper.find('[role=tablist] .zub-tabs__sub').exists()).toBe(false)
    expect(wrapper.findAll('.zub-tabs__sub').map((sub) => [sub.element.tagName, sub.attributes('aria-pressed')])).toEqual([
      ['BUTTON', 'false'],
      ['BUTTON', 'true'],
    ])
  })
})
