/** A journey's segments as the trip detail draws them. */

/** One end of a segment; the carrier and flight fields are read from the departure end. */
export interface SegmentEnd {
  /** "TRN" a train leg, "BUS" a bus leg; anything else a flight. */
  unionType?: string
  date?: string
  time?: string
  cityName?: string
  /** Airport name. */
  name?: string
  /** Cabin class, on the departure end's flight line ("{cabin}舱"). */
  cabin?: string
  /** Terminal of the airport ("{terminal}航站楼"). */
  terminal?: string
  flightNo?: string
  /** Marketing carrier's designator. */
  airline?: string
  airlineName?: string
  /** 1: flight number, cabin and discount in grey. */
  flightType?: number
  discount?: number
  codeShare?: boolean
  operatingAirline?: string
  operatingFlightNo?: string
  operatingAirlineName?: string
  isStopOver?: boolean
  stopOverName?: string
  stopOverTime?: string
  duration?: string
  planeStyle?: string
  wideBody?: boolean
  services?: string
  isInternational?: boolean
  isLc?: boolean
  lcTips?: string
}

/** Link to information on the transfer airport. */
export interface TransitLink {
  value: string
  title: string
  link?: string
}

/** The transfer after a segment. */
export interface TransitInfo {
  stopLocation?: string
  stopTime?: string
  /** The transfer changes between two airports of one city. */
  isWideAirPort?: boolean
  /** Set when the transfer involves a train or bus. */
  unionType?: string
  stopAirCode?: string
  info?: TransitLink
}

export interface TripSegment {
  depart: SegmentEnd
  arrival: SegmentEnd
  transit?: TransitInfo
}

export interface TripDetailProps {
  flightSegments?: TripSegment[]
}
