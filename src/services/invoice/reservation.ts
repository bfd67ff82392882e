/** What a changed reservation sends: its remarks and ticket lines, taken from the stored reservation. */
import type { ApplyTicket } from './application'
import { remarkEntry, wrapRemark, type RemarkEntry } from './remarks'

/** A ticket of a reservation as it was loaded. */
export interface ReservationTicket {
  ticketNo?: string
  emdNo?: string
  billType?: string
  remark?: string
  zeroFlag?: boolean
}

/** The remark of each ticket that has one; " ZZ0 " (an extra service without flight) reads as one blank. */
export function reservationRemarks(tickets: readonly ReservationTicket[]): RemarkEntry[] {
  return tickets
    .filter((ticket) => ticket.remark)
    .map((ticket) => remarkEntry(ticket.remark!.replace(' ZZ0 ', ' '), ticket.ticketNo ?? ''))
}

/** One reserving line per ticket, its remark as stored (with " ZZ0 "), wrapped. */
export function reservationTickets(tickets: readonly ReservationTicket[]): ApplyTicket[] {
  return tickets.map((ticket) => ({
    ticketNo: ticket.ticketNo ?? '',
    emdNo: ticket.emdNo ?? '',
    billType: ticket.billType ?? '',
    subFlag: true,
    zeroFlag: ticket.zeroFlag === true,
    tkRemark: wrapRemark(ticket.remark ?? ''),
  }))
}
