import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { ChunkLoadError, deferredComponent, loadChunk, onChunkLoadFailure, useSheetsOnOpen, type SheetView } from './chunks'

afterEach(() => onChunkLoadFailure(() => undefined))

describe('loadChunk', () => {
  it('tries a failed load once more and gives its code', async () => {
    const notice = vi.fn()
    onChunkLoadFailure(notice)
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce({ default: 'page' })
    await expect(loadChunk(load)).resolves.toEqual({ default: 'page' })
    expect(load).toHaveBeenCalledTimes(2)
    expect(notice).not.toHaveBeenCalled()
  })

  it('after a second failure announces it once and fails the caller', async () => {
    const notice = vi.fn()
    onChunkLoadFailure(notice)
    const load = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
    const outcome = loadChunk(load)
    await expect(outcome).rejects.toBeInstanceOf(ChunkLoadError)
    await expect(outcome).rejects.toThrow('chunk load failed: Failed to fetch')
    expect(load).toHaveBeenCalledTimes(2)
    expect(notice).toHaveBeenCalledTimes(1)
  })
})

describe('useSheetsOnOpen', () => {
  it('draws a sheet at its first opening and answers calls made before its code arrived, in their order', async () => {
    let arrive!: (component: Component) => void
    const calls: string[] = []
    const Sheet = defineComponent({ setup: (_, { expose }) => (expose({ open: () => calls.push('open'), close: () => calls.push('close') }), () => h('div', { class: 'sheet' })) })
    const Deferred = deferredComponent(() => new Promise<Component>((resolve) => (arrive = resolve)))
    let sheets!: ReturnType<typeof useSheetsOnOpen<'sheet'>>
    const wrapper = mount(
      defineComponent(() => {
        const sheet = ref<SheetView>()
        sheets = useSheetsOnOpen({ sheet })
        return () => (sheets.isDrawn('sheet') ? h(Deferred, { ref: sheet }) : null)
      }),
    )
    // closing a sheet never opened draws nothing
    sheets.close('sheet')
    await nextTick()
    expect(sheets.isDrawn('sheet')).toBe(false)

    sheets.open('sheet')
    sheets.close('sheet')
    await nextTick()
    expect(calls).toEqual([])
    arrive(Sheet)
    await vi.waitFor(() => expect(calls).toEqual(['open', 'close']))
    expect(wrapper.find('.sheet').exists()).toBe(true)
    sheets.open('sheet')
    await vi.waitFor(() => expect(calls).toEqual(['open', 'close', 'open']))
  })
})
