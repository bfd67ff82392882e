import type { PoolRecord } from '@/contract'

/** An airport of the picker's list, for the names of the airports a service applies to. */
export interface AirportName {
  code?: string
  name?: string
}

export interface ItineraryOtherProps {
  data: PoolRecord
  /** Set on the tab of other services. */
  isOther?: boolean
  airportList?: AirportName[]
}
