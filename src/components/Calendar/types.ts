export interface CalendarProps {
  /** Whether the calendar is open. */
  show: boolean
  /** The colour of the chosen day. */
  color?: string
}
