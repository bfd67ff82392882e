/** The flights of a trip record; a record delivered without segments counts as one flight of its own. */
import type { AirportRecord, TicketSegment } from '@/contract'

interface WithTrip {
  segs?: TicketSegment[]
  orgAirportDTO?: AirportRecord
  dstAirportDTO?: AirportRecord
  date?: string
  flightNo?: string
}

/** The record's segments, or one segment made of its own airports, date and flight number. */
export function segmentsOf(record: WithTrip): TicketSegment[] {
  if (Array.isArray(record.segs) && record.segs.length > 0) return record.segs
  return [
    {
      org: record.orgAirportDTO?.code,
      dst: record.dstAirportDTO?.code,
      depDate: record.date,
      date: record.date,
      flightNo: record.flightNo,
      orgAirportDTO: record.orgAirportDTO,
      dstAirportDTO: record.dstAirportDTO,
    },
  ]
}
