import { enableAutoUnmount, mount } from '@vue/test-utils'
import { PullRefresh as KitPullRefresh } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import PullRefresh from './PullRefresh.vue'

enableAutoUnmount(afterEach)

const mountWith = (props: { enabled: boolean; disabled?: boolean }) =>
  mount(PullRefresh, { props: { modelValue: false, ...props }, slots: { default: () => h('p', { class: 'content' }, '已开具') } })

describe('PullRefresh', () => {
  it('draws the content alone while a pull refreshes nothing, and the content inside the kit once it does', async () => {
    const wrapper = mountWith({ enabled: false })
    expect(wrapper.find('.content').text()).toBe('已开具')
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)

    await wrapper.setProps({ enabled: true, disabled: true })
    await vi.waitFor(() => expect(wrapper.find('.van-pull-refresh .content').exists()).toBe(true))
    expect(wrapper.findComponent(KitPullRefresh).props('disabled')).toBe(true)
  })

  it('reports a pull and takes the refresh under way from the kit', async () => {
    const wrapper = mountWith({ enabled: true })
    await vi.waitFor(() => expect(wrapper.findComponent(KitPullRefresh).exists()).toBe(true))
    const kit = wrapper.findComponent(KitPullRefresh)
    kit.vm.$emit('update:modelValue', true)
    kit.vm.$emit('refresh')
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})
