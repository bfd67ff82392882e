import type { AirportRecord } from '@/contract'
import type { TripPopupSegment } from '@/store/popup'

/** What the trip row shows: the date, departure and arrival, and the segments behind the multi-segment link. */
export interface TripRowData {
  date?: string
  segments: TripPopupSegment[]
  org?: AirportRecord
  dst?: AirportRecord
}

export interface ItineraryTicketTripProps {
  data: TripRowData
}
