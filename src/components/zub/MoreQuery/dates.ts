/** The flight-date range the more query offers: from two years back to two years ahead, each plus one day. */
import { formatDate } from '@/utils/format'

/** The same day `years` years away; 29 February becomes 28 February in a year without it. */
export function shiftYears(date: Date, years: number): Date {
  const year = date.getFullYear() + years
  const lastDay = new Date(year, date.getMonth() + 1, 0).getDate()
  return new Date(year, date.getMonth(), Math.min(date.getDate(), lastDay))
}

/** The pickers' bounds as "yyyy-MM-dd". */
export function flightDateBounds(today: Date): { minDate: string; maxDate: string } {
  const plusDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)
  return {
    minDate: formatDate(plusDay(shiftYears(today, -2))),
    maxDate: formatDate(plusDay(shiftYears(today, 2))),
  }
}

/** "yyyyMMdd-yyyyMMdd" of two picked dates, the earlier first. */
export function flightDateRange(start: number, end: number): string {
  const [from, to] = start <= end ? [start, end] : [end, start]
  return `${formatDate(from, 'yyyyMMdd')}-${formatDate(to, 'yyyyMMdd')}`
}

/** A ticket number as typed or recognised, without blanks and hyphens. */
export function cleanTicketNo(text: string): string {
  return text.replace(/[\s-]/g, '')
}

/** A pasted ticket notice without markup and white space. */
export function cleanMessage(text: string): string {
  return text.replace(/<[^>]*>/g, '').replace(/\s/g, '')
}
