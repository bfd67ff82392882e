/**
 * The sample fare lists, moved so that they begin three days after today (they were written for
 * January 2026), with the cheapest day of each month marked again after the move.
 */
import type { PriceRecord } from '@/components/zub/PriceCalendar'
import { addDays, dateText, dayKey, daysBetween, parseDayKey, type CalendarDate } from '@/utils/calendarDay'
import returnFares from './returnPriceCalendar.json'
import startFares from './startPriceCalendar.json'

const FIRST_FARE_AFTER_DAYS = 3

function moved(records: PriceRecord[], days: number): PriceRecord[] {
  const shifted = records.map((record) => {
    const date = addDays(parseDayKey(record.day)!, days)
    return { ...record, day: dayKey(date), deptDate: dateText(date), arrDate: dateText(date), low: null }
  })
  const cheapest = new Map<string, PriceRecord>()
  for (const record of shifted) {
    const month = record.day.slice(0, 6)
    const known = cheapest.get(month)
    if (!known || Number(record.price) < Number(known.price)) cheapest.set(month, record)
  }
  return shifted.map((record) => (cheapest.get(record.day.slice(0, 6)) === record ? { ...record, low: 'yes' } : record))
}

export function sampleFares(today: CalendarDate): { start: PriceRecord[]; back: PriceRecord[] } {
  const days = daysBetween(parseDayKey(startFares[0].day)!, addDays(today, FIRST_FARE_AFTER_DAYS))
  return { start: moved(startFares, days), back: moved(returnFares, days) }
}
