import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import UiHost from '../shell/UiHost.vue'
import { showActionSheet } from './actionSheet'
import { showModal } from './modal'

const escape = () => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
const dialogHolding = (selector: string) => document.querySelector(selector)?.closest<HTMLElement>('.van-popup')

describe('the runtime dialog and sheet are modal dialogs', () => {
  mount(UiHost, { attachTo: document.body })

  it('a dialog is named by its title, described by its message, and answers its two buttons', async () => {
    const confirmed = showModal({ title: '提示', content: '确定退出登录吗？' })
    await vi.waitFor(() => expect(dialogHolding('.van-dialog__confirm')?.contains(document.activeElement)).toBe(true), { timeout: 5000 })
    const dialog = dialogHolding('.van-dialog__confirm')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('提示')
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('确定退出登录吗？')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(confirmed).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('Escape closes a dialog as a cancel, a sheet with no choice', async () => {
    const dialog = showModal({ content: '只有一句话', showCancel: false })
    await vi.waitFor(() => expect(dialogHolding('.van-dialog__confirm')?.getAttribute('aria-modal')).toBe('true'))
    expect(document.getElementById(dialogHolding('.van-dialog__confirm')!.getAttribute('aria-labelledby')!)?.textContent).toBe('只有一句话')
    await vi.waitFor(() => expect(dialogHolding('.van-dialog__confirm')?.contains(document.activeElement)).toBe(true))
    escape()
    await expect(dialog).resolves.toEqual({ confirm: false, cancel: true })

    const sheet = showActionSheet({ itemList: ['普通发票', '专用发票'] })
    await vi.waitFor(() => expect(dialogHolding('.van-action-sheet__item')?.contains(document.activeElement)).toBe(true), { timeout: 5000 })
    escape()
    await expect(sheet).resolves.toBeNull()
  })
})
