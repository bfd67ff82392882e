import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NoNetwork } from '.'

function setOnline(online: boolean) {
  vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(online)
}

afterEach(() => vi.restoreAllMocks())

describe('NoNetwork', () => {
  it('covers the page while offline; a retry while still offline keeps it, going online removes it', async () => {
    setOnline(true)
    const wrapper = mount(NoNetwork)
    expect(wrapper.find('.zub-no-network').exists()).toBe(false)

    setOnline(false)
    globalThis.dispatchEvent(new Event('offline'))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.zub-no-network').text()).toContain('网络不给力，请检查网络设置')
    await wrapper.find('.zub-no-network__retry').trigger('click')
    expect(wrapper.find('.zub-no-network').exists()).toBe(true)

    setOnline(true)
    await wrapper.find('.zub-no-network__retry').trigger('click')
    expect(wrapper.find('.zub-no-network').exists()).toBe(false)
    expect(Object.keys(wrapper.emitted())).toEqual(['disconnected', 'retry', 'connected'])
    expect(wrapper.emitted('retry')).toHaveLength(2)
    expect(wrapper.emitted('connected')).toHaveLength(1)
  })

  it('starts covered when mounted offline, and leaves at the online event', async () => {
    setOnline(false)
    const wrapper = mount(NoNetwork)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('disconnected')).toHaveLength(1)
    setOnline(true)
    globalThis.dispatchEvent(new Event('online'))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.zub-no-network').exists()).toBe(false)
    expect(wrapper.emitted('connected')).toHaveLength(1)
  })
})
