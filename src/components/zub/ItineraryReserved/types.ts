import type { IssuedRecord } from '@/services/invoice/issued'
import type { AirportName } from '../ItineraryOther'

export interface ItineraryReservedProps {
  list: IssuedRecord[]
  /** The page's current list code: "fare", "emd", "REFDL" or an other-services code. */
  billType: string
  airportList?: AirportName[]
}
