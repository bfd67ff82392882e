/** Date reading and the columns of the date picker. */
import type { PickerOption } from '../Picker'
import type { DatetimeMode } from './types'

export type DateColumn = 'year' | 'month' | 'day' | 'hour' | 'minute'

export const COLUMNS_BY_MODE: Record<DatetimeMode, DateColumn[]> = {
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  date: ['year', 'month', 'day'],
  'year-month': ['year', 'month'],
  time: ['hour', 'minute'],
}

/** The picker's title when its page gives none: what the columns choose. */
export const TITLE_BY_MODE: Record<DatetimeMode, string> = {
  datetime: '选择日期和时间',
  date: '选择日期',
  'year-month': '选择年月',
  time: '选择时间',
}

/** What a column chooses: the unit written after each of its numbers, and the column's name. */
export const COLUMN_NAMES: Record<DateColumn, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** Years offered on a side that has no bound, counted from the nearer of today and the value. */
export const OPEN_SIDE_YEARS = 10

const LOCAL_DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function valid(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date
}

/**
 * The date a value stands for, or none when it is absent or no valid date. Date texts without a
 * zone are read on the local clock ("2024-05-01" is that day's local midnight, not UTC's).
 */
export function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return valid(new Date(value.getTime()))
  if (typeof value === 'number') return Number.isFinite(value) ? valid(new Date(value)) : undefined
  if (typeof value !== 'string' || !value.trim()) return undefined
  const text = value.trim()
  if (/^\d+$/.test(text) && text.length > 8) return valid(new Date(Number(text)))
  const local = LOCAL_DATE_TEXT.exec(text)
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    // reject overflowing fields such as "2024-02-31"
    return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : undefined
  }
  return valid(new Date(text))
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The value within [min, max], as far as the bounds are given. */
export function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date.getTime() < min.getTime()) return new Date(min.getTime())
  if (max && date.getTime() > max.getTime()) return new Date(max.getTime())
  return date
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function partOf(date: Date, column: DateColumn): number {
  switch (column) {
    case 'year':
      return date.getFullYear()
    case 'month':
      return date.getMonth() + 1
    case 'day':
      return date.getDate()
    case 'hour':
      return date.getHours()
    case 'minute':
      return date.getMinutes()
  }
}

/** The picker's selected values for a date. */
export function toSelectedValues(date: Date, columns: DateColumn[]): string[] {
  return columns.map((column) => pad(partOf(date, column)))
}

/**
 * The date of the selected values. Columns that the mode does not show keep the base date's
 * date parts; time parts of a mode without time columns start at zero, as does the day of a
 * year-month pick. A day beyond the month's end becomes its last day.
 */
export function fromSelectedValues(values: readonly string[], columns: DateColumn[], base: Date): Date {
  const parts: Record<DateColumn, number> = {
    year: base.getFullYear(),
    month: base.getMonth() + 1,
    day: columns.includes('month') && !columns.includes('day') ? 1 : base.getDate(),
    hour: columns.includes('hour') || !columns.includes('year') ? base.getHours() : 0,
    minute: columns.includes('minute') || !columns.includes('year') ? base.getMinutes() : 0,
  }
  columns.forEach((column, index) => {
    const n = Number(values[index])
    if (Number.isFinite(n)) parts[column] = n
  })
  const day = Math.min(parts.day, daysInMonth(parts.year, parts.month))
  return new Date(parts.year, parts.month - 1, day, parts.hour, parts.minute, 0, 0)
}


function range(from: number, to: number, column: DateColumn): PickerOption[] {
  const options: PickerOption[] = []
  for (let n = from; n <= to; n++) options.push({ text: `${pad(n)}${COLUMN_NAMES[column]}`, value: pad(n) })
  return options
}

/**
 * The picker's columns around the picked date. Only the year column follows the bounds (from the
 * year of `min` to the year of `max`); months, days, hours and minutes are offered in full.
 */
export function buildColumns(columns: DateColumn[], picked: Date, today: Date, min?: Date, max?: Date): PickerOption[][] {
  const fromYear = min?.getFullYear() ?? Math.min(today.getFullYear(), picked.getFullYear()) - OPEN_SIDE_YEARS
  const toYear = Math.max(max?.getFullYear() ?? Math.max(today.getFullYear(), picked.getFullYear()) + OPEN_SIDE_YEARS, fromYear)
  return columns.map((column) => {
    switch (column) {
      case 'year':
        return range(fromYear, toYear, column)
      case 'month':
        return range(1, 12, column)
      case 'day':
        return range(1, daysInMonth(picked.getFullYear(), picked.getMonth() + 1), column)
      case 'hour':
        return range(0, 23, column)
      case 'minute':
        return range(0, 59, column)
    }
  })
}
