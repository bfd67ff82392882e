import { enableAutoUnmount, mount } from '@vue/test-utils'
import { BackTop, Icon } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import Footer from './Footer.vue'
import { FOOTER_SCROLL_TARGET } from './types'

const moments = vi.hoisted(() => ({ painted: () => {}, firstScreenUp: () => {} }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  afterNextPaint: () => new Promise<void>((resolve) => (moments.painted = resolve)),
  afterFirstScreen: () => new Promise<void>((resolve) => (moments.firstScreenUp = resolve)),
}))

enableAutoUnmount(afterEach)

/** Lets the button's code load and draw, if its moment has come. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

describe('Footer', () => {
  it('comes once the page is drawn and the first screen is up, watching the scroller its layout provides', async () => {
    const scroller = document.createElement('div')
    const wrapper = mount(Footer, { global: { plugins: [BackTop, Icon], provide: { [FOOTER_SCROLL_TARGET as symbol]: ref(scroller) } } })
    await nextTick()
    moments.painted()
    await settle()
    // the first screen is not up yet: no button, and none of its code asked for
    expect(wrapper.findComponent(BackTop).exists()).toBe(false)

    moments.firstScreenUp()
    await vi.waitFor(() => expect(wrapper.findComponent(BackTop).exists()).toBe(true))
    const button = wrapper.findComponent(BackTop)
    expect(button.props('target')).toBe(scroller)
    // shown as soon as the content has left the top
    expect(button.props('offset')).toBe(1)
    await nextTick()
    expect(wrapper.find('.zub-footer__label').text()).toBe('返回')
  })
})
