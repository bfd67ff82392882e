import { flushPromises, mount } from '@vue/test-utils'
import { Loading, Popup as VanPopup } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, vShow, withDirectives } from 'vue'
import Popup from './Popup.vue'
import type { PopupProps } from './types'

async function openPopup(props: PopupProps = {}) {
  const wrapper = mount(Popup, {
    props,
    slots: { default: '<p class="body">确定要删除所选常用联系人吗？</p>' },
    global: { plugins: [VanPopup, Loading] },
  })
  wrapper.vm.open()
  // the kit's popup is drawn from the first opening, once its code has loaded
  await vi.waitFor(() => expect(wrapper.find('.van-popup').exists()).toBe(true), { timeout: 5000 })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof openPopup>>

function isOpen(wrapper: Wrapper): boolean {
  return (wrapper.find('.van-popup').element as HTMLElement).style.display !== 'none'
}

describe('Popup, centre mode', () => {
  it('is closed until the page opens it', () => {
    const wrapper = mount(Popup, { global: { plugins: [VanPopup] } })
    expect(wrapper.find('.van-popup').exists()).toBe(false)
  })

  it('holds, top to bottom, the close icon, the title, the content and the two feather buttons', async () => {
    const wrapper = await openPopup({ title: '删除联系人', confirmText: '确认取消', cancelText: '再想想' })
    const parts = [...wrapper.find('.zub-popup__dialog').element.children].map((part) => part.classList[0])
    expect(parts).toEqual(['zub-popup__close', 'zub-popup__title', 'zub-popup__body', 'zub-popup__actions'])
    expect(wrapper.find('.zub-popup__close').classes()).toContain('zub-icon-red-close')
    expect(wrapper.find('.zub-popup__title').text()).toBe('删除联系人')
    expect(wrapper.find('.body').exists()).toBe(true)

    const buttons = wrapper.findAll('.zub-popup__actions .zub-button')
    expect(buttons.map((button) => button.text())).toEqual(['再想想', '确认取消'])
    expect(buttons[0].classes()).toEqual(expect.arrayContaining(['zub-button--weak', 'zub-button--feather']))
    expect(buttons[1].classes()).toEqual(expect.arrayContaining(['zub-button--primary', 'zub-button--feather']))
  })

  it('has the default labels and leaves out the parts switched off', async () => {
    const full = await openPopup()
    expect(full.find('.zub-popup__title').exists()).toBe(false)
    expect(full.findAll('.zub-button').map((button) => button.text())).toEqual(['取消', '确定'])

    const bare = await openPopup({ showCloseIcon: false, showCancelBtn: false, showConfirmBtn: false })
    expect(bare.find('.zub-popup__close').exists()).toBe(false)
    expect(bare.find('.zub-popup__actions').exists()).toBe(false)
  })

  it('confirm only reports: the layer stays open', async () => {
    const wrapper = await openPopup()
    await wrapper.find('.zub-popup__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(isOpen(wrapper)).toBe(true)
  })

  it.each(['.zub-popup__close', '.zub-popup__cancel'])('%s hides the layer, then reports close', async (selector) => {
    const wrapper = await openPopup()
    await wrapper.find(selector).trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('stays open on a background tap unless isMaskClick is set', async () => {
    const kept = await openPopup()
    await kept.find('.van-overlay').trigger('click')
    expect(isOpen(kept)).toBe(true)
    expect(kept.emitted('close')).toBeUndefined()

    const closing = await openPopup({ isMaskClick: true })
    await closing.find('.van-overlay').trigger('click')
    expect(isOpen(closing)).toBe(false)
    expect(closing.emitted('close')).toHaveLength(1)
  })

  it('open() and close() emit nothing', async () => {
    const wrapper = await openPopup()
    wrapper.vm.close()
    await wrapper.vm.$nextTick()
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted()).not.toHaveProperty('close')
    expect(wrapper.emitted()).not.toHaveProperty('confirm')
  })
})

describe('Popup, as a modal dialog', () => {
  it.each([
    ['centre', {}],
    ['sheet', { mode: 'bottom' }],
  ] as const)('%s: focus moves in, Escape closes it as its close mark does', async (_, props) => {
    const wrapper = mount(Popup, { props, slots: { default: '<p>说明</p>' }, global: { plugins: [VanPopup] }, attachTo: document.body })
    wrapper.vm.open()
    const popup = () => wrapper.find<HTMLElement>('.van-popup')
    await vi.waitFor(() => expect(popup().element.contains(document.activeElement)).toBe(true))
    expect(popup().attributes('aria-modal')).toBe('true')
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await wrapper.vm.$nextTick()
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('gives the focus back to its opener, which the page hid while it was open', async () => {
    // a popup of a page's first opening: its layer is not drawn yet when the tap opens it
    vi.resetModules()
    const { default: FirstPopup } = await import('./Popup.vue')
    const Page = defineComponent(() => {
      const popup = ref<InstanceType<typeof Popup>>()
      const confirming = ref(false)
      const open = (event: MouseEvent) => {
        confirming.value = true
        popup.value?.open()
        // a control hidden with the focus loses it once drawn, as a browser's focus fixup does
        void nextTick(() => (event.target as HTMLElement).blur())
      }
      return () => [
        withDirectives(h('button', { class: 'opener', onClick: open }, '提交'), [[vShow, !confirming.value]]),
        h(FirstPopup, { ref: popup, mode: 'bottom', onClose: () => (confirming.value = false) }, () => h('p', '确认信息')),
      ]
    })
    const wrapper = mount(Page, { global: { plugins: [VanPopup] }, attachTo: document.body })
    const opener = wrapper.get<HTMLButtonElement>('.opener').element
    opener.focus()
    opener.click()
    await vi.waitFor(() => expect(wrapper.find('.van-popup').element.contains(document.activeElement)).toBe(true))
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
    wrapper.unmount()
  })

  it('a dialog is named by its title, an untitled one by what it says', async () => {
    const name = (wrapper: Wrapper) => wrapper.find(`[id="${wrapper.find('.van-popup').attributes('aria-labelledby')}"]`).text()
    expect(name(await openPopup({ title: '删除联系人' }))).toBe('删除联系人')
    expect(name(await openPopup())).toBe('确定要删除所选常用联系人吗？')
  })
})

describe('Popup, sheet mode', () => {
  it.each(['bottom', 'anything'])('mode %s is a bottom sheet with the content and its close mark only', async (mode) => {
    const wrapper = await openPopup({ mode, title: '说明' })
    expect(wrapper.find('.van-popup').classes()).toContain('van-popup--bottom')
    expect(wrapper.find('.body').exists()).toBe(true)
    expect(wrapper.find('.zub-popup__dialog').exists()).toBe(false)
    expect(wrapper.find('.zub-button').exists()).toBe(false)
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('draws no close mark when told so', async () => {
    const wrapper = await openPopup({ mode: 'bottom', showCloseIcon: false })
    expect(wrapper.find('[aria-label="关闭"]').exists()).toBe(false)
  })
})
