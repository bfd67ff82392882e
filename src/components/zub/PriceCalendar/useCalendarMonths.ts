/**
 * The months the price calendar shows: the grid of its period (stored for the day unless
 * `noCache`) and both fare lists, read once when the calendar is shown, with the holidays its page
 * hands in. No months are drawn until the holidays are known.
 */
import { computed } from 'vue'
import type { FestivalRecord } from '@/contract'
import { clock, showToast } from '@/platform'
import { fromTime } from '@/utils/calendarDay'
import { mergeFares, type PriceRecord } from './fares'
import { resolvePeriod, type CalendarMonth, type CalendarPeriod, type PeriodSettings } from './monthGrid'
import { monthGridFor } from './storedGrid'

export const GRID_MISSING = '日历数据不见了'

export interface CalendarSources extends PeriodSettings {
  startPriceCalendar?: readonly PriceRecord[]
  returnPriceCalendar?: readonly PriceRecord[]
  noCache?: boolean
}

export function useCalendarMonths(sources: CalendarSources, festivals: () => readonly FestivalRecord[] | undefined) {
  const today = fromTime(clock.now())
  const period: CalendarPeriod = resolvePeriod(sources, today)

  let grid: CalendarMonth[] = []
  try {
    grid = monthGridFor(period, today, sources.noCache)
  } catch {
    showToast({ title: GRID_MISSING, icon: 'error' })
  }
  const startFares = sources.startPriceCalendar ?? []
  const returnFares = sources.returnPriceCalendar ?? []

  /** The holidays are known: the months are drawn. */
  const known = computed(() => festivals() !== undefined)
  const months = computed<CalendarMonth[]>(() => {
    const holidays = festivals()
    return holidays ? mergeFares(grid, startFares, returnFares, holidays) : []
  })

  return { today, period, months, known }
}
