import type { FestivalRecord } from '@/contract'
import type { PriceRecord } from './fares'
import type { TripDates } from './selection'

export type { PriceRecord, TripDates }

export interface PriceCalendarProps {
  /** The departure date selected at start, "yyyy-MM-dd". */
  startDate: string
  /** The return date selected at start; when given, the calendar picks a round trip. */
  endDate?: string
  /** First day of the bookable period (today). */
  showStartDate?: string
  /** Last day of the bookable period (a year after the first, less a day). */
  showEndDate?: string
  startPriceCalendar?: PriceRecord[]
  returnPriceCalendar?: PriceRecord[]
  /** Blocked ranges, both ends included. */
  disabledBetweenDates?: Array<[string, string]>
  /** Builds the month grid afresh instead of taking the stored one. */
  noCache?: boolean
  /**
   * The public holidays of the years `calendarYears` gives, named on their days; the months are
   * drawn once they are known (`[]` when there are none), and not before.
   */
  festivals?: readonly FestivalRecord[]
}
