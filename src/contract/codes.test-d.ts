/**
 * Type-level checks of the coded values, compiled by `npm run typecheck` and never run: each line
 * under `@ts-expect-error` must stay an error, so a record whose coded field went back to any text,
 * or a code compared with a field it is not a value of, fails the type check.
 */
import {
  INVOICE_CODE_OF_TITLE,
  INVOICE_STATUS,
  RESERVATION_STATUS,
  TICKET_KIND,
  TICKET_STATUS,
  TITLE_TYPE,
  TOP_TAB,
  type InvoiceRecord,
  type PoolRecord,
  type ReservationRecord,
  type TicketRecord,
  type TopTab,
} from './index'

export function eachStatusBelongsToItsRecord(ticket: TicketRecord, invoice: InvoiceRecord, reservation: ReservationRecord, item: PoolRecord): boolean[] {
  return [
    ticket.status === TICKET_STATUS.beforeChange,
    invoice.status === INVOICE_STATUS.failed,
    reservation.status === RESERVATION_STATUS.cancelled,
    // @ts-expect-error "5" is a status of reservations, never of a trip record
    ticket.status === '5',
    // @ts-expect-error an issued invoice is never reserved: that is a reservation of its own list
    invoice.status === TICKET_STATUS.reserved,
    // @ts-expect-error the host has no reservation status "4"
    reservation.status === '4',
    // @ts-expect-error a bill-pool item is open or issued, nothing else
    item.status === INVOICE_STATUS.failed,
    // @ts-expect-error a trip record is an air ticket or an extra-service document
    ticket.type === '2',
  ]
}

export const tripRecord: Pick<TicketRecord, 'type' | 'status'> = { type: TICKET_KIND.extraService, status: TICKET_STATUS.notInvoiced }
// @ts-expect-error a status is a text on the wire, not a number
export const numericStatus: Pick<TicketRecord, 'status'> = { status: 0 }

export const topTabs: TopTab[] = [TOP_TAB.issuable, TOP_TAB.moreQuery, TOP_TAB.issued]
// @ts-expect-error the invoice home has three top tabs
export const fourthTab: TopTab = '4'

export const personalInvoiceCode: '2' = INVOICE_CODE_OF_TITLE[TITLE_TYPE.individual]
// @ts-expect-error every title type has its invoice code, and no other text is a title type
export const unknownInvoiceCode = INVOICE_CODE_OF_TITLE['3']
