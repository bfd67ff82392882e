import { mount, flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import UiHost from '../shell/UiHost.vue'
import { showActionSheet } from './actionSheet'

describe('action sheet', () => {
  it('resolves with the chosen index, or null when dismissed', async () => {
    mount(UiHost, { attachTo: document.body })
    const choice = showActionSheet({ itemList: ['拍照', '相册'] })
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2), { timeout: 5000 })
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await expect(choice).resolves.toBe(1)

    // a sheet without a title is named by its label
    const dismissed = showActionSheet({ itemList: ['拍照'], label: '选择图片' })
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__cancel')).not.toBeNull())
    expect(document.querySelector('.van-action-sheet')?.getAttribute('aria-label')).toBe('选择图片')
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(dismissed).resolves.toBeNull()
  })
})
