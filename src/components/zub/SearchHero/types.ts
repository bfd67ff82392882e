import { clock } from '@/platform'

/** "one_trip" (单程) or "round_trip" (往返). */
export type TripType = 'one_trip' | 'round_trip'

/** What the search card holds; the flight search itself is not built yet. */
export interface SearchHeroState {
  type: TripType
  departure: string
  arrival: string
  startDate: string
  returnDate: string
  /** 携带儿童 */
  child: boolean
  /** 携带婴儿 */
  infant: boolean
}

export const TRIP_TABS: readonly { name: string; type: TripType }[] = [
  { name: '单程', type: 'one_trip' },
  { name: '往返', type: 'round_trip' },
]

/** The return date is this many days after the departure, as in the airline's sample search. */
const SAMPLE_STAY_DAYS = 11

/** "YYYY/MM/DD" of a local date. */
function slashDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`
}

/** The card starts on today's date, with the return date the sample stay later. */
export function initialSearchState(now = clock.now()): SearchHeroState {
  const today = new Date(now)
  const back = new Date(today.getFullYear(), today.getMonth(), today.getDate() + SAMPLE_STAY_DAYS)
  return {
    type: 'one_trip',
    departure: '海口',
    arrival: '北京',
    startDate: slashDate(today),
    returnDate: slashDate(back),
    child: true,
    infant: false,
  }
}
