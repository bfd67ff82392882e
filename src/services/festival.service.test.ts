import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/common/request'
import { getStorage, setStorage } from '@/overrides/storage'
import { kvStore } from '@/platform'
import { FESTIVALS_STORAGE_KEY, getFestivals } from './festival.service'

const LIST = [
  { name: '春节', day: '20260217' },
  { name: '春节', day: '20270206' },
  { name: '元旦', day: '0101' },
  { name: '坏', day: '2026' },
]

beforeEach(() => kvStore.clear())

describe('getFestivals', () => {
  it('reads the list once and keeps it while it dates a holiday in every year shown', async () => {
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue({ success: true, data: { festivalList: LIST } })
    expect(await getFestivals([2026, 2027])).toEqual(LIST.slice(0, 3))
    expect(await getFestivals([2026])).toHaveLength(3)
    expect(post).toHaveBeenCalledTimes(1)
    expect(getStorage(FESTIVALS_STORAGE_KEY)).toEqual(LIST)
  })

  it('reads the list again when it has no dated holiday for a year shown', async () => {
    setStorage(FESTIVALS_STORAGE_KEY, [{ name: '春节', day: '20250129' }, { name: '元旦', day: '0101' }])
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue({ success: true, data: { festivalList: LIST } })
    expect(await getFestivals([2026])).toEqual(LIST.slice(0, 3))
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('gives no holidays for a reply without a list and fails on a failed call, storing nothing', async () => {
    vi.spyOn(apiClient, 'post').mockResolvedValueOnce({ success: true, data: {} }).mockResolvedValueOnce(undefined)
    expect(await getFestivals([2026])).toEqual([])
    await expect(getFestivals([2026])).rejects.toThrow()
    expect(getStorage(FESTIVALS_STORAGE_KEY)).toBe('')
  })
})
