/*
 * Mounts the drawer in the real document and follows it from unopened to shown to asked to close.
 * The lookups go through `document`, not the wrapper, so they find the dialog wherever the popup
 * places it. Opening is not immediate: each test waits for the deferred drawing before it touches
 * the content.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { Icon, Popup } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferredDrawn } from '../../../../tests/support/deferred'
import Drawer from './Drawer.vue'

// Each mount is attached to the body, so a drawer left mounted would be found by the next test's
// document-wide lookups.
enableAutoUnmount(afterEach)

function mountDrawer(show: boolean) {
  return mount(Drawer, {
    props: { show, title: '选择国家或地区' },
    slots: { default: '<button class="choice">中国香港</button>' },
    global: { plugins: [Popup, Icon] },
    attachTo: document.body,
  })
}

const dialog = () => document.querySelector<HTMLElement>('.zub-drawer')

describe('Drawer', () => {
  it('draws nothing until it is first shown, then a dialog named by its title around its content', async () => {
    const wrapper = mountDrawer(false)
    expect(dialog()).toBeNull()
    await wrapper.setProps({ show: true })
    await deferredDrawn()
    const drawer = dialog()!
    const heading = drawer.querySelector('h2')!
    expect(heading.textContent).toBe('选择国家或地区')
    expect(drawer.getAttribute('aria-labelledby')).toBe(heading.id)
    expect(drawer.querySelector('.zub-drawer__body .choice')).not.toBeNull()
  })

  it('closes through its back arrow and Escape only, never through a tap beside it', async () => {
    const wrapper = mountDrawer(true)
    await deferredDrawn()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(wrapper.emitted('update:show')).toBeUndefined()

    document.querySelector<HTMLElement>('.zub-drawer__back')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])

    // No parent answers the first event, so `show` is still true and the drawer can ask to close
    // again: the second request adds another `[false]`.
    await vi.waitFor(() => expect(dialog()?.getAttribute('aria-modal')).toBe('true'))
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
  })
})
