import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import LoadingMask from '../shell/LoadingMask.vue'
import { hideLoading, hideToast, showLoading, showToast } from './toast'

const kit = vi.hoisted(() => ({ loaded: vi.fn() }))
vi.mock('vant/es/toast', async (original) => {
  kit.loaded()
  return original()
})

/** The toast or loading mask on screen, or none. */
function shown(): string | undefined {
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast, .zub-loading')].find((element) => element.style.display !== 'none')
  return toast?.textContent ?? undefined
}

/** Lets the kit's toast load (on the first toast) and the clock run on. */
async function advance(ms: number): Promise<void> {
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

// the shell's host of the loading mask
mount(LoadingMask, { attachTo: document.body })

beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  hideToast()
  await advance(1000)
  vi.useRealTimers()
})

describe('toasts and loading masks', () => {
  // first: no toast has loaded the kit yet
  it('a loading mask shows at once, without the kit, and holds off touches only when asked to', async () => {
    showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(shown()).toBe('加载中')
    expect(document.querySelector('.zub-loading')?.getAttribute('role')).toBe('status')
    expect(document.querySelector('.zub-loading-mask')).not.toBeNull()
    showLoading({ title: '正在查询' })
    await nextTick()
    expect([shown(), document.querySelector('.zub-loading-mask')]).toEqual(['正在查询', null])
    hideLoading()
    await advance(0)
    expect(shown()).toBeUndefined()
    expect(kit.loaded).not.toHaveBeenCalled()
  })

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

  it('a mask replaces the toast on screen, and a later hide closes nothing shown since', async () => {
    showToast({ title: '已复制' })
    await advance(0)
    showLoading({ title: '下载中...' })
    await advance(400)
    expect(shown()).toBe('下载中...')
    hideLoading()
    await advance(0)
    expect(shown()).toBeUndefined()
    showToast({ title: '保存成功' })
    hideLoading()
    await advance(1000)
    expect(shown()).toBe('保存成功')
  })
})
