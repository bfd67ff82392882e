/** What a changed reservation sends: its remarks and ticket lines, taken from the stored reservation. */
import type { ApplyTicket } from '@/contract'
import { remarkEntry, wrapRemark, type RemarkEntry } from './remarks'
import type { SubInvoiceTicket } from './types'

type ReservationTicket = Partial<SubInvoiceTicket>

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
