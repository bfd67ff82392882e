import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HOLIDAYS_MISSING, useCalendarHolidays } from './useCalendarHolidays'

const { getFestivals, showToast } = vi.hoisted(() => ({ getFestivals: vi.fn(), showToast: vi.fn() }))
vi.mock('@/services/festival.service', () => ({ getFestivals }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast }))

beforeEach(() => vi.clearAllMocks())

describe('useCalendarHolidays', () => {
  it('is unknown until read, then holds the holidays of the calendar\'s years', async () => {
    getFestivals.mockResolvedValue([{ name: '劳动节', day: '0501' }])
    const { list, load } = useCalendarHolidays(() => [2026, 2027])
    expect(list.value).toBeUndefined()
    await load()
    expect(getFestivals).toHaveBeenCalledExactlyOnceWith([2026, 2027])
    expect(list.value).toEqual([{ name: '劳动节', day: '0501' }])
  })

  it('says so when the holidays cannot be read, and gives none so that the months show', async () => {
    getFestivals.mockRejectedValue(new Error('系统繁忙'))
    const { list, load } = useCalendarHolidays(() => [2026])
    await load()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: HOLIDAYS_MISSING, icon: 'error' })
    expect(list.value).toEqual([])
  })
})
