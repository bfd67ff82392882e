/** Choosing the travel dates on the price calendar: one-way, or departure then return. */
import { addDays, dateText, dayKey, parseDateText, parseDayKey } from '@/utils/calendarDay'
import { isBlocked, type CalendarCell, type CalendarPeriod } from './monthGrid'

export type FlightType = 1 | 2
export type CalendarSide = 'start' | 'return'

export interface TripDates {
  flightType: FlightType
  /** "yyyy-MM-dd". */
  startDate: string
  /** "yyyy-MM-dd"; round trips only. */
  endDate?: string
}

/** How many days after a new departure the return moves when the departure passes it. */
export const RETURN_AFTER_DAYS = 7

/** Days keys of the dates, "" for an absent or unreadable one. */
export function keyOfDate(text: string | undefined): string {
  const date = parseDateText(text)
  return date ? dayKey(date) : ''
}

/** A cell that can be tapped on a side: a day not greyed and, for the return, not before the departure. */
export function isChoosable(cell: CalendarCell, side: CalendarSide, dates: TripDates): boolean {
  if (!cell || cell.color) return false
  return side === 'start' || cell.date >= keyOfDate(dates.startDate)
}

/**
 * The return a week after `start`, kept inside the period: when that day lies past the period's
 * end or in a blocked range, the last choosable day before it (at the latest `start` itself).
 */
export function movedReturn(startKey: string, period: CalendarPeriod): string {
  const start = parseDayKey(startKey)!
  let candidate = addDays(start, RETURN_AFTER_DAYS)
  while (dayKey(candidate) > startKey && (dayKey(candidate) > period.last || isBlocked(dayKey(candidate), period))) {
    candidate = addDays(candidate, -1)
  }
  return dayKey(candidate)
}

/** The dates after a tap on the day `key` of the side being edited. */
export function chooseDay(dates: TripDates, side: CalendarSide, key: string, period: CalendarPeriod): TripDates {
  const text = dateText(parseDayKey(key)!)
  if (dates.flightType === 1) return { ...dates, startDate: text }
  if (side === 'return') return { ...dates, endDate: text }
  const endKey = keyOfDate(dates.endDate)
  if (endKey && key <= endKey) return { ...dates, startDate: text }
  return { ...dates, startDate: text, endDate: dateText(parseDayKey(movedReturn(key, period))!) }
}
