import { enableAutoUnmount, mount } from '@vue/test-utils'
import { BackTop, Icon } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import Footer from './Footer.vue'
import { FOOTER_SCROLL_TARGET } from './types'

const firstScreen = vi.hoisted(() => ({ up: () => {} }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  afterFirstScreen: () => new Promise<void>((resolve) => (firstScreen.up = resolve)),
}))

enableAutoUnmount(afterEach)

describe('Footer', () => {
  it('comes in a quiet moment after the first screen, not with the next frame, watching the scroller its layout provides', async () => {
    const scroller = document.createElement('div')
    const wrapper = mount(Footer, { global: { plugins: [BackTop, Icon], provide: { [FOOTER_SCROLL_TARGET as symbol]: ref(scroller) } } })
    // past the next frame (or the wait of a page that draws none), the start-up is still under way
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(wrapper.findComponent(BackTop).exists()).toBe(false)

    firstScreen.up()
    await vi.waitFor(() => expect(wrapper.findComponent(BackTop).exists()).toBe(true))
    const button = wrapper.findComponent(BackTop)
    expect(button.props('target')).toBe(scroller)
    // shown as soon as the content has left the top
    expect(button.props('offset')).toBe(1)
    await nextTick()
    expect(wrapper.find('.zub-footer__label').text()).toBe('返回')
  })
})
