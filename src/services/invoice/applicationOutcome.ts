/**
 * What became of an application whose reply never came (a dropped connection, a time-out, an HTTP
 * error status): the server may have processed it all the same, so the item's state is read again
 * before anything is said. A refusal the server answered, or the throttling gate's, is known.
 */
import { ALL_ISSUED, INVOICE_STATUS, TICKET_KIND, TICKET_STATUS, type InvoiceRecord, type InvoiceStatus, type PoolRecord, type TicketRecord, type TicketStatus } from '@/contract'
import { InvoiceApi } from '@/services/api'
import { ServiceFailure } from '@/services/failure'
import { readJsonRecord } from '@/utils/json'
import { segmentsOf } from './segments'

/** `taken`: the server has the application; `open`: it truly failed; `unknown`: the state could not be read. */
export type ApplicationOutcome = 'taken' | 'open' | 'unknown'

/** A failed submission leaves its outcome unknown when no reply came at all. */
export function isOutcomeUnknown(failure: unknown): boolean {
  return failure instanceof ServiceFailure && failure.kind === 'noReply'
}

/** A ticket's statuses once an application holds it: being issued, issued, reserved. */
const TAKEN_TICKET_STATUSES = new Set<TicketStatus>([TICKET_STATUS.issuing, TICKET_STATUS.issued, TICKET_STATUS.reserved])
/** An issued invoice's statuses for an application the server took: being issued, issued. */
const TAKEN_INVOICE_STATUSES = new Set<InvoiceStatus | undefined>([INVOICE_STATUS.issuing, INVOICE_STATUS.issued])

/** The flight day of a trip record as "yyyyMMdd", read from its own text (no time zone involved). */
function flightDay(record: Partial<TicketRecord>): string | undefined {
  const [first] = segmentsOf(record)
  const day = (first.depDate ?? first.date ?? '').slice(0, 10).replaceAll('-', '')
  return /^\d{8}$/.test(day) ? day : undefined
}

function sameTicket(a: TicketRecord, b: Partial<TicketRecord>): boolean {
  return a.type === b.type && (a.type === TICKET_KIND.extraService ? a.emdNo === b.emdNo : a.ticketNo === b.ticketNo)
}

/** The ticket as the server lists it now, among the trips of its flight day. */
async function ticketOutcome(item: Partial<TicketRecord>): Promise<ApplicationOutcome> {
  const day = flightDay(item)
  if (!day) return 'unknown'
  const reply = await InvoiceApi.getRecentList({ fltDate: `${day}-${day}`, limit: 50 })
  if (!reply?.success) return 'unknown'
  const listed = [...(reply.data?.invoices ?? []), ...(reply.data?.ticketInvoices ?? [])].find((record) => sameTicket(record, item))
  if (!listed) return 'unknown'
  return TAKEN_TICKET_STATUSES.has(listed.status) ? 'taken' : 'open'
}

/** The order number an issued invoice of a bill-pool item carries in its details. */
function poolOrderOf(invoice: InvoiceRecord): unknown {
  return readJsonRecord<{ orderId?: unknown }>(readJsonRecord<{ remark?: unknown }>(invoice.remark).remark).orderId
}

/** A bill-pool item is taken when an invoice of its bill type and order is being issued or issued. */
async function poolOutcome(item: Partial<PoolRecord>): Promise<ApplicationOutcome> {
  if (!item.orderId) return 'unknown'
  const reply = await InvoiceApi.getBillsRecent({ pageSize: ALL_ISSUED })
  if (!reply?.success) return 'unknown'
  const issued = (reply.data?.invoices ?? []).some(
    (invoice) => invoice.billType === item.billType && poolOrderOf(invoice) === item.orderId && TAKEN_INVOICE_STATUSES.has(invoice.status),
  )
  return issued ? 'taken' : 'open'
}

/** The item applied for, as its card stored it; its own status is not read, the server's is. */
type AppliedItem = Partial<Omit<TicketRecord, 'status'>> & Partial<Omit<PoolRecord, 'status'>>

/** Reads the applied item's state again: a trip's ticket, or a bill-pool item (`pool`). */
export async function applicationOutcome(item: AppliedItem, pool: boolean): Promise<ApplicationOutcome> {
  try {
    return await (pool ? poolOutcome(item) : ticketOutcome(item))
  } catch {
    return 'unknown' // refused by the throttling gate, which has shown its message
  }
}
