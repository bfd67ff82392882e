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
