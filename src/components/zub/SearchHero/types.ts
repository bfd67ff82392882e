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

export function initialSearchState(): SearchHeroState {
  return {
    type: 'one_trip',
    departure: '海口',
    arrival: '北京',
    startDate: '2023/10/10',
    returnDate: '2023/10/21',
    child: true,
    infant: false,
  }
}
