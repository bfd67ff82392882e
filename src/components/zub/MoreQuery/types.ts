export interface MoreQueryProps {
  /** Trip mode (air-ticket fares and extra services); off for refund fees and other services. */
  itinerary?: boolean
  /** The bill types asked for: the page's list code split at "_". */
  billType?: string[]
}
