/**
 * The month grid of the price calendar: every month of the bookable period, weeks from Sunday to
 * Saturday, days outside the period or in a blocked range greyed, today marked.
 */
import { addDays, addYear, dayKey, daysInMonth, monthKey, parseDateText, type CalendarDate } from '@/utils/calendarDay'

export const GREY = '#ccc'
export const TODAY_MARK = '今天'
const MONTH_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']

export interface CalendarDay {
  /** The day of the month, without leading zero. */
  dateNum: string
  /** "yyyyMMdd". */
  date: string
  /** "#ccc" when the day cannot be chosen. */
  color?: string
  tody_another?: string
  startPrice?: string
  startLow?: string | null
  returnPrice?: string
  returnLow?: string | null
  festival?: string
}

/** A cell of a week: a day, or null before the first and after the last day of the month. */
export type CalendarCell = CalendarDay | null

export interface CalendarWeek {
  /** Unique among all weeks of the grid. */
  key: number
  days: CalendarCell[]
}

export interface CalendarMonth {
  curYear: number
  /** "01" to "12". */
  curMonth: string
  normalMonth: number
  /** "一" to "十二". */
  curMonthZh: string
  /** "yyyy-MM-dd": today in the current month, else the first day. */
  month: string
  dayInfo: CalendarWeek[]
  startLowPrice?: string
  returnLowPrice?: string
}

/** The bookable period as day keys, and the blocked ranges (both ends included). */
export interface CalendarPeriod {
  first: string
  last: string
  blocked: Array<[string, string]>
}

export interface PeriodSettings {
  showStartDate?: string
  showEndDate?: string
  disabledBetweenDates?: ReadonlyArray<readonly [string, string]>
}

/** The period from the calendar's settings: today to a year later, less a day, unless given. */
export function resolvePeriod(settings: PeriodSettings, today: CalendarDate): CalendarPeriod {
  const first = parseDateText(settings.showStartDate) ?? today
  const last = parseDateText(settings.showEndDate) ?? addDays(addYear(first), -1)
  const blocked: Array<[string, string]> = []
  for (const range of settings.disabledBetweenDates ?? []) {
    const from = Array.isArray(range) ? parseDateText(range[0]) : undefined
    const to = Array.isArray(range) ? parseDateText(range[1]) : undefined
    if (from && to) blocked.push([dayKey(from), dayKey(to)])
  }
  return { first: dayKey(first), last: dayKey(last), blocked }
}

/** The years the calendar's months fall in, from its settings: those whose holidays it names. */
export function calendarYears(settings: PeriodSettings, today: CalendarDate): number[] {
  const { first, last } = resolvePeriod(settings, today)
  const years: number[] = []
  for (let year = Number(first.slice(0, 4)); year <= Number(last.slice(0, 4)); year++) years.push(year)
  return years
}

export function isBlocked(key: string, period: CalendarPeriod): boolean {
  return period.blocked.some(([from, to]) => key >= from && key <= to)
}

/** The day lies in the period and in no blocked range. */
export function isInPeriod(key: string, period: CalendarPeriod): boolean {
  return key >= period.first && key <= period.last && !isBlocked(key, period)
}

export function buildMonthGrid(period: CalendarPeriod, today: CalendarDate): CalendarMonth[] {
  const todayKey = dayKey(today)
  const months: CalendarMonth[] = []
  let weekKey = 0
  let year = Number(period.first.slice(0, 4))
  let month = Number(period.first.slice(4, 6))
  const lastMonth = period.last.slice(0, 6)
  while (monthKey({ year, month }) <= lastMonth) {
    const firstWeekday = new Date(year, month - 1, 1).getDay()
    const length = daysInMonth(year, month)
    const weeks: CalendarWeek[] = []
    for (let row = 0; row < Math.ceil((firstWeekday + length) / 7); row++) {
      const days: CalendarCell[] = []
      for (let column = 0; column < 7; column++) {
        const day = row * 7 + column - firstWeekday + 1
        days.push(day >= 1 && day <= length ? dayCell({ year, month, day }, period, todayKey) : null)
      }
      weeks.push({ key: weekKey++, days })
    }
    const isCurrent = monthKey({ year, month }) === todayKey.slice(0, 6)
    months.push({
      curYear: year,
      curMonth: String(month).padStart(2, '0'),
      normalMonth: month,
      curMonthZh: MONTH_NUMERALS[month - 1],
      month: `${year}-${String(month).padStart(2, '0')}-${isCurrent ? todayKey.slice(6) : '01'}`,
      dayInfo: weeks,
    })
    month += 1
    if (month > 12) {
      month = 1
      year += 1
    }
  }
  return months
}

function dayCell(date: CalendarDate, period: CalendarPeriod, todayKey: string): CalendarDay {
  const key = dayKey(date)
  const cell: CalendarDay = { dateNum: String(date.day), date: key }
  if (!isInPeriod(key, period)) cell.color = GREY
  if (key === todayKey) cell.tody_another = TODAY_MARK
  return cell
}
