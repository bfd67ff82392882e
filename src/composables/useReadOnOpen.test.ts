import { describe, expect, it, vi } from 'vitest'
import { useReadOnOpen } from './useReadOnOpen'

describe('useReadOnOpen', () => {
  it('starts empty, takes what each read gives, and starts from empty again on the next opening', async () => {
    const read = vi.fn<() => Promise<string[]>>().mockResolvedValueOnce(['北京']).mockReturnValueOnce(new Promise(() => undefined))
    const { list, load } = useReadOnOpen(read, [])
    expect(list.value).toEqual([])
    await load()
    expect(list.value).toEqual(['北京'])
    void load()
    expect(list.value).toEqual([])
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('leaves the list empty when a read fails, and reads again next time', async () => {
    const read = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new Error('系统繁忙')).mockResolvedValueOnce(['上海'])
    const { list, load } = useReadOnOpen(read, [])
    await expect(load()).resolves.toBeUndefined()
    expect(list.value).toEqual([])
    await load()
    expect(list.value).toEqual(['上海'])
  })
})
