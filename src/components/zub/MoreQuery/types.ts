import type { ComboxCandidate } from '@/components/Combox'

export interface MoreQueryProps {
  /** Trip mode (air-ticket fares and extra services); off for refund fees and other services. */
  itinerary?: boolean
  /** The documents the ID-number field offers. */
  certificates?: ComboxCandidate[]
  /** Why the trip query refused the confirmed ticket number, shown in the confirmation sheet. */
  ticketNoError?: string
  /** The passengers smart fill recognised in a ticket notice, one to choose. */
  passengers?: MoreQueryPassenger[]
  /** What the tip sheet says. */
  tipText?: string
  /** The reserved phone the code goes to, masked. */
  reservedPhone?: string
  /** The verification asks first for the reserved phone's last four digits (the orders name several). */
  needsLastFour?: boolean
  /** The send control's label: "发送验证码", the countdown's seconds, or "重新发送". */
  sendLabel?: string
  /** The countdown runs: a tap on the send control sends nothing. */
  sendWaits?: boolean
}

export interface MoreQueryPassenger {
  name: string
  ticketNo: string
}

/** The sheets of the more query, by name. */
export type MoreQuerySheet = 'confirm' | 'smartFill' | 'passengers' | 'tip' | 'verify'

/** Operations that the page's flow calls through a template ref: its steps open and close the sheets. */
export interface MoreQueryExpose {
  open(sheet: MoreQuerySheet): void
  close(sheet: MoreQuerySheet): void
}
