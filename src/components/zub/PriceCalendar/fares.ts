/** Holiday names and fares laid over the month grid. */
import type { FestivalRecord } from '@/contract'
import { parseDayKey } from '@/utils/calendarDay'
import type { CalendarDay, CalendarMonth } from './monthGrid'

export const NO_PRICE = '— —'

/** One day's lowest fare; the sample files carry more fields, which the calendar does not read. */
export interface PriceRecord {
  /** "yyyyMMdd". */
  day: string
  /** Decimal text, e.g. "1200.0". */
  price: string
  /** "yes" on the cheapest day of its month. */
  low?: string | null
  [field: string]: unknown
}

/** The name of the first holiday on the day: a "yyyyMMdd" record on that date, an "MMdd" one every year. */
export function festivalOf(date: string, festivals: readonly FestivalRecord[]): string | undefined {
  const found = festivals.find(({ day }) => (day.length === 8 && day === date) || (day.length === 4 && day === date.slice(4)))
  return found?.name
}

interface SideFares {
  byDay: Map<string, PriceRecord>
  lowByMonth: Map<string, string>
}

/**
 * The fares of one side by day, and the price of each month's low day. Records on days outside the
 * grid or not real days are left out; of two records for one day the first in day order counts.
 */
function sideFares(records: readonly PriceRecord[], monthKeys: Set<string>): SideFares {
  const usable = (Array.isArray(records) ? records : [])
    .filter((r) => typeof r?.day === 'string' && parseDayKey(r.day) && monthKeys.has(r.day.slice(0, 6)))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0))
  const byDay = new Map<string, PriceRecord>()
  const lowByMonth = new Map<string, string>()
  for (const record of usable) {
    if (!byDay.has(record.day)) byDay.set(record.day, record)
    const month = record.day.slice(0, 6)
    if (record.low && !lowByMonth.has(month)) lowByMonth.set(month, String(record.price))
  }
  return { byDay, lowByMonth }
}

/** A copy of the grid with each day's fares and holiday and each month's low prices. */
export function mergeFares(
  months: readonly CalendarMonth[],
  startFares: readonly PriceRecord[],
  returnFares: readonly PriceRecord[],
  festivals: readonly FestivalRecord[],
): CalendarMonth[] {
  const monthKeys = new Set(months.map((m) => `${m.curYear}${m.curMonth}`))
  const start = sideFares(startFares, monthKeys)
  const back = sideFares(returnFares, monthKeys)
  return months.map((month) => {
    const key = `${month.curYear}${month.curMonth}`
    const merged: CalendarMonth = { ...month, dayInfo: month.dayInfo.map((week) => ({ ...week, days: week.days.map((cell) => cell && dayWithFares(cell, start, back, festivals)) })) }
    const startLow = start.lowByMonth.get(key)
    const returnLow = back.lowByMonth.get(key)
    if (startLow !== undefined) merged.startLowPrice = startLow
    if (returnLow !== undefined) merged.returnLowPrice = returnLow
    return merged
  })
}

function dayWithFares(cell: CalendarDay, start: SideFares, back: SideFares, festivals: readonly FestivalRecord[]): CalendarDay {
  const startFare = start.byDay.get(cell.date)
  const returnFare = back.byDay.get(cell.date)
  return {
    ...cell,
    startPrice: startFare ? String(startFare.price) : NO_PRICE,
    startLow: startFare?.low ?? null,
    returnPrice: returnFare ? String(returnFare.price) : NO_PRICE,
    returnLow: returnFare?.low ?? null,
    festival: festivalOf(cell.date, festivals),
  }
}
