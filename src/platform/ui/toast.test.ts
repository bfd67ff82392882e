import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showLoading, showToast } from './toast'

/** The toast on screen, or none. */
function shown(): string | undefined {
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((element) => element.style.display !== 'none')
  return toast?.textContent ?? undefined
}

/** Lets the kit's toast load (on the first toast) and the clock run on. */
async function advance(ms: number): Promise<void> {
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  hideToast()
  await advance(1000)
  vi.useRealTimers()
})

describe('toasts and loading masks', () => {
  it('hiding a mask leaves an error shown after it for its full time', async () => {
    showLoading({ title: '正在查询' })
    await advance(0)
    expect(shown()).toBe('正在查询')
    showToast({ title: '网络异常', icon: 'error', duration: 3000 })
    hideLoading()
    await advance(2900)
    expect(shown()).toBe('网络异常')
    await advance(400)
    expect(shown()).toBeUndefined()
  })

  it('hiding a mask closes the mask itself, and a later hide closes nothing shown since', async () => {
    showLoading({ title: '下载中...' })
    await advance(0)
    hideLoading()
    await advance(400)
    expect(shown()).toBeUndefined()
    showToast({ title: '保存成功' })
    hideLoading()
    await advance(1000)
    expect(shown()).toBe('保存成功')
  })
})
