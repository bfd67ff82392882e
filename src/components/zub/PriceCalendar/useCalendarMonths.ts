/**
 * The months the price calendar shows: the grid of its period (stored for the day unless
 * `noCache`), the holidays and both fare lists, read once when the calendar is shown.
 */
import { shallowRef } from 'vue'
import type { FestivalRecord } from '@/contract'
import { clock, showToast } from '@/platform'
import { getFestivals } from '@/services/festival.service'
import { fromTime } from '@/utils/calendarDay'
import { mergeFares, type PriceRecord } from './fares'
import { resolvePeriod, type CalendarMonth, type CalendarPeriod, type PeriodSettings } from './monthGrid'
import { monthGridFor } from './storedGrid'

export const GRID_MISSING = '日历数据不见了'
export const HOLIDAYS_MISSING = '节假日数据不见了'

export interface CalendarSources extends PeriodSettings {
  startPriceCalendar?: readonly PriceRecord[]
  returnPriceCalendar?: readonly PriceRecord[]
  noCache?: boolean
}

export function useCalendarMonths(sources: CalendarSources) {
  const today = fromTime(clock.now())
  const period: CalendarPeriod = resolvePeriod(sources, today)
  const months = shallowRef<CalendarMonth[]>([])

  let grid: CalendarMonth[] = []
  try {
    grid = monthGridFor(period, today, sources.noCache)
  } catch {
    showToast({ title: GRID_MISSING, icon: 'error' })
  }

  const years = [...new Set(grid.map((month) => month.curYear))]
  const loaded = getFestivals(years)
    .catch((): FestivalRecord[] => {
      showToast({ title: HOLIDAYS_MISSING, icon: 'error' })
      return []
    })
    .then((festivals) => {
      months.value = mergeFares(grid, sources.startPriceCalendar ?? [], sources.returnPriceCalendar ?? [], festivals)
    })

  return { today, period, months, loaded }
}
