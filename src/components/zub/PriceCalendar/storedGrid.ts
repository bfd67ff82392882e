/**
 * The month grid kept in the key-value store for the rest of the day it was built. It is reused
 * only for the same period and blocked ranges, so that a calendar never offers days another one
 * blocked or left out.
 */
import { getStorage, setStorage } from '@/overrides/storage'
import { dateText, type CalendarDate } from '@/utils/calendarDay'
import { buildMonthGrid, type CalendarMonth, type CalendarPeriod } from './monthGrid'

export const CALENDAR_STORAGE_KEY = 'calendar_date_picker'

interface StoredGrid {
  data: CalendarMonth[]
  /** "yyyy-MM-dd", the day it was built. */
  storeDate: string
  /** The period and blocked ranges it was built for. */
  period: string
}

function isStoredGrid(value: unknown): value is StoredGrid {
  const grid = value as Partial<StoredGrid> | null
  return typeof grid === 'object' && grid !== null && Array.isArray(grid.data) && typeof grid.storeDate === 'string'
}

export function monthGridFor(period: CalendarPeriod, today: CalendarDate, noCache = false): CalendarMonth[] {
  if (noCache) return buildMonthGrid(period, today)
  const storeDate = dateText(today)
  const periodKey = JSON.stringify(period)
  const stored = getStorage<unknown>(CALENDAR_STORAGE_KEY)
  if (isStoredGrid(stored) && stored.storeDate === storeDate && stored.period === periodKey) return stored.data
  const data = buildMonthGrid(period, today)
  setStorage<StoredGrid>(CALENDAR_STORAGE_KEY, { data, storeDate, period: periodKey })
  return data
}
