/** Calendar days in local time, as plain year-month-day records, and their text forms. */

export interface CalendarDate {
  year: number
  /** 1 to 12. */
  month: number
  day: number
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const DAY_KEY = /^(\d{4})(\d{2})(\d{2})$/

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function checked(year: number, month: number, day: number): CalendarDate | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
  return { year, month, day }
}

/** "yyyy-MM-dd" (month and day may lack their leading zero); undefined when not a real day. */
export function parseDateText(text: unknown): CalendarDate | undefined {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text.trim()) : null
  return match ? checked(Number(match[1]), Number(match[2]), Number(match[3])) : undefined
}

/** "yyyyMMdd"; undefined when not a real day. */
export function parseDayKey(key: unknown): CalendarDate | undefined {
  const match = typeof key === 'string' ? DAY_KEY.exec(key) : null
  return match ? checked(Number(match[1]), Number(match[2]), Number(match[3])) : undefined
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyyMMdd". */
export function dayKey(date: CalendarDate): string {
  return `${date.year}${two(date.month)}${two(date.day)}`
}

/** "yyyy-MM-dd". */
export function dateText(date: CalendarDate): string {
  return `${date.year}-${two(date.month)}-${two(date.day)}`
}

/** "yyyyMM", the month a day lies in. */
/** The date as written in Chinese, year first: "2027年1月15日". */
export function chineseDateText(date: CalendarDate): string {
  return `${date.year}年${date.month}月${date.day}日`
}

export function monthKey(date: Pick<CalendarDate, 'year' | 'month'>): string {
  return `${date.year}${two(date.month)}`
}

export function fromTime(time: number): CalendarDate {
  const date = new Date(time)
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const moved = new Date(date.year, date.month - 1, date.day + days)
  return { year: moved.getFullYear(), month: moved.getMonth() + 1, day: moved.getDate() }
}

/** The same day a year later (28 February for 29 February). */
export function addYear(date: CalendarDate): CalendarDate {
  const year = date.year + 1
  return { year, month: date.month, day: Math.min(date.day, daysInMonth(year, date.month)) }
}

/** Whole days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86400000)
}

/** Day keys compare as texts in calendar order. */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}
