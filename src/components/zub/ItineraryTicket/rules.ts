/**
 * The rules of the ticket card, from the chain head it shows: which record's invoice state it shows
 * (the effective record), its state name, its button, the documents of an issued chain, the route
 * of each ticket and the query with which it opens an application.
 */
import { TICKET_KIND, TICKET_STATUS, type AirportRecord, type TicketRecord, type TicketStatus } from '@/contract'
import type { TicketStateName } from '@/services/invoice/cardStatus'
import { completeDocumentUrl } from '@/services/invoice/documents'
import type { TicketDocument } from '@/store/popup'
import { isZeroAmount } from '@/utils/money'

/** The statuses of a record that has an invoice, asked for or issued. */
const INVOICE_STATES = new Set<TicketStatus>([TICKET_STATUS.issuing, TICKET_STATUS.issued, TICKET_STATUS.failed, TICKET_STATUS.reserved])

/**
 * The record whose invoice state the card shows. A head without fare difference shows the first
 * record down its chain that has an invoice state, walking on through records without fare; when
 * none has one, the head itself.
 */
export function effectiveRecord(head: TicketRecord): TicketRecord {
  if (!isZeroAmount(head.billPrice)) return head
  for (let record: TicketRecord | undefined = head; record; record = record.old) {
    if (INVOICE_STATES.has(record.status)) return record
    if (!isZeroAmount(record.billPrice)) break
  }
  return head
}

/** The head can neither be issued nor reserved yet. */
export function isNotYet(head: TicketRecord): boolean {
  return head.status === TICKET_STATUS.notInvoiced && !head.subVerification && !head.verification && Boolean(head.subVerNoReceipt && head.verNoReceipt)
}

/** The state the card shows instead of a button, from the effective record; none for a button. */
export function stateNameOf(record: TicketRecord): Extract<TicketStateName, 'otherChannel' | 'applying' | 'booking'> | undefined {
  if (record.status === TICKET_STATUS.notInvoiced && !record.subVerification && !record.verification && !(record.subVerNoReceipt && record.verNoReceipt)) {
    return 'otherChannel'
  }
  if (record.status === TICKET_STATUS.issuing) return 'applying'
  if (record.status === TICKET_STATUS.reserved) return 'booking'
  return undefined
}

const reservesOnly = (record: TicketRecord) => Boolean(record.subVerification) && !record.verification

export function buttonTextOf(record: TicketRecord, notYet: boolean): string {
  if (record.status === TICKET_STATUS.notInvoiced) return notYet ? '暂不可开具' : reservesOnly(record) ? '预约电子发票' : '验证开具电子发票'
  return reservesOnly(record) ? '预约电子发票' : (record.statusText ?? '')
}

export function buttonDisabledOf(record: TicketRecord, notYet: boolean): boolean {
  switch (record.status) {
    case TICKET_STATUS.notInvoiced:
      return notYet
    case TICKET_STATUS.issuing:
    case TICKET_STATUS.failed:
    case TICKET_STATUS.reserved:
      return true
    case TICKET_STATUS.issued:
      return false
    default:
      return !reservesOnly(record)
  }
}

/**
 * The documents of an issued record and of the replaced records behind it: every record that
 * carried a fare (an amount other than 0.00), with its completed address.
 */
export function issuedDocuments(record: TicketRecord): TicketDocument[] {
  const documents: TicketDocument[] = []
  for (let link: TicketRecord | undefined = record; link; link = link.old?.newTicketNo ? link.old : undefined) {
    if (!isZeroAmount(link.billPrice)) documents.push({ ticketNo: link.ticketNo, invoiceUrl: completeDocumentUrl(link.invoiceUrl) })
  }
  return documents
}

/** The ticket this one replaced is in the same list and still open: it must be invoiced first. */
export function replacedTicketIsOpen(record: TicketRecord, list: readonly TicketRecord[]): boolean {
  if (!record.orignTicketNo) return false
  return list.find((item) => item.ticketNo === record.orignTicketNo)?.status === TICKET_STATUS.notInvoiced
}

/** The query of the application pages: kind, reservation flag and the booking data the page was opened with. */
export function applicationQuery(record: TicketRecord, urlParams?: Record<string, unknown>): Record<string, unknown> {
  const query: Record<string, unknown> = {
    leftTab: record.type === TICKET_KIND.airTicket ? 'fare' : 'emd',
    sub: record.status !== TICKET_STATUS.notInvoiced || (!record.verification && Boolean(record.subVerification)),
  }
  if (urlParams?.pnrData !== undefined) query.pnrData = urlParams.pnrData
  return query
}

/** The first departure and the last arrival of a ticket: its segments' airports, else its own. */
export function routeEndsOf(record: TicketRecord): { org?: AirportRecord; dst?: AirportRecord } {
  const segs = record.segs ?? []
  return { org: segs[0]?.orgAirportDTO ?? record.orgAirportDTO, dst: segs.at(-1)?.dstAirportDTO ?? record.dstAirportDTO }
}

/** An earlier ticket of a reissue chain in one line, its flight's date and route: "2026-12-11 08:30 广州-上海". */
export function flightLineOf(record: TicketRecord): string {
  const { org, dst } = routeEndsOf(record)
  const route = org?.displayName && dst?.displayName ? `${org.displayName}-${dst.displayName}` : ''
  return [record.date, route].filter(Boolean).join(' ')
}
