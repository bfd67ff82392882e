import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useModalDialog } from './modalDialog'

/** A page with an opener and a control beside it, and a dialog (with a mask before it, as the kit draws one). */
const Page = defineComponent({
  props: { onCancel: { type: Function, required: true }, hidesOpener: Boolean },
  setup(props) {
    const open = ref(false)
    const dialog = ref<HTMLElement>()
    useModalDialog(dialog, { open, onCancel: () => props.onCancel() })
    return () =>
      h('main', [
        h('div', { class: 'page' }, [
          h('button', { class: 'opener', style: { display: props.hidesOpener && open.value ? 'none' : '' }, onClick: () => (open.value = true) }, '打开'),
          h('button', { class: 'beside' }, '旁边'),
        ]),
        h('div', { class: 'van-overlay', role: 'button', tabindex: 0, style: { display: open.value ? '' : 'none' } }),
        h('div', { ref: dialog, class: 'dialog', role: 'dialog', tabindex: -1, style: { display: open.value ? '' : 'none' } }, [
          h('button', { class: 'first' }, '确定'),
          h('button', { class: 'last', onClick: () => (open.value = false) }, '取消'),
          h('i', { class: 'van-popup__close-icon', role: 'button', tabindex: -1 }),
        ]),
      ])
  },
})

const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

function mountPage(hidesOpener = false) {
  const onCancel = vi.fn()
  const wrapper = mount(Page, { props: { onCancel, hidesOpener }, attachTo: document.body })
  mounted.push(wrapper)
  const find = (selector: string) => wrapper.find<HTMLElement>(selector)
  return { wrapper, onCancel, find, focused: () => (document.activeElement as HTMLElement | null)?.className }
}

async function openWithOpener(page: ReturnType<typeof mountPage>) {
  page.find('.opener').element.focus()
  await page.find('.opener').trigger('click')
  await vi.waitFor(() => expect(page.focused()).toBe('first'))
}

function press(target: Element, key: string, shiftKey = false) {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))
}

describe('useModalDialog', () => {
  it('on open: focus moves in, the dialog is modal, the page beside it inert but its mask live', async () => {
    const page = mountPage()
    await openWithOpener(page)
    expect(page.find('.dialog').attributes('aria-modal')).toBe('true')
    expect(page.find('.page').attributes('inert')).toBeDefined()
    expect(page.find('.van-overlay').attributes('inert')).toBeUndefined()
  })

  it('names the kit\'s closing mask and close mark, which it draws as buttons without a name', async () => {
    const page = mountPage()
    await openWithOpener(page)
    expect([page.find('.van-overlay').attributes('aria-label'), page.find('.van-popup__close-icon').attributes('aria-label')]).toEqual(['关闭', '关闭'])
  })

  it('keeps Tab inside: forward from the last control and back from the first wrap round', async () => {
    const page = mountPage()
    await openWithOpener(page)
    page.find('.last').element.focus()
    press(page.find('.last').element, 'Tab')
    expect(page.focused()).toBe('first')
    press(page.find('.first').element, 'Tab', true)
    expect(page.focused()).toBe('last')
  })

  it('Escape asks for a cancel and leaves closing to the dialog', async () => {
    const page = mountPage()
    await openWithOpener(page)
    press(page.find('.first').element, 'Escape')
    expect(page.onCancel).toHaveBeenCalledOnce()
    expect(page.find('.dialog').attributes('aria-modal')).toBe('true')
  })

  it('on close: the page is live again and focus goes back to the opener', async () => {
    const page = mountPage()
    await openWithOpener(page)
    await page.find('.last').trigger('click')
    expect(page.find('.page').attributes('inert')).toBeUndefined()
    expect(page.find('.dialog').attributes('aria-modal')).toBeUndefined()
    await vi.waitFor(() => expect(page.focused()).toBe('opener'))
  })

  it('focus goes back to an opener that the page hid while the dialog was up', async () => {
    const page = mountPage(true)
    page.find('.opener').element.focus()
    await page.find('.opener').trigger('click')
    // the hidden control lost the focus before the dialog was drawn
    page.find('.opener').element.blur()
    await vi.waitFor(() => expect(page.focused()).toBe('first'))
    await page.find('.last').trigger('click')
    await vi.waitFor(() => expect(page.focused()).toBe('opener'))
  })

  it('a dialog closed before the trap is ready never takes the focus', async () => {
    const page = mountPage()
    page.find('.opener').element.focus()
    await page.find('.opener').trigger('click')
    await page.find('.last').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(page.focused()).toBe('opener')
    expect(page.find('.page').attributes('inert')).toBeUndefined()
  })
})
