/**
 * Shaping of trip replies: reissue chains and the split into fares, extra services and ticket
 * invoices. Every step indexes the records once by ticket number, so the work grows linearly.
 */
import { TICKET_KIND, type TicketKind, type TicketRecord, type TripReplyData } from '@/contract'
import { formatDate } from '@/utils/format'
import { segmentsOf } from './segments'
import type { TicketData } from './types'

const FARE = TICKET_KIND.airTicket
const EMD = TICKET_KIND.extraService

/** Records by one field's text: one record, or the records in list order when several share it. */
type Index = Map<string, TicketRecord | TicketRecord[]>

/** The records by a text field; records without it, or without `needed`, are left out. */
function indexBy(list: readonly TicketRecord[], field: 'ticketNo' | 'orignTicketNo' | 'newTicketNo', needed?: 'newTicketNo'): Index {
  const index: Index = new Map()
  for (const record of list) {
    const key = record[field]
    if (!key || (needed && !record[needed])) continue
    const found = index.get(key)
    if (found === undefined) index.set(key, record)
    else if (Array.isArray(found)) found.push(record)
    else index.set(key, [found, record])
  }
  return index
}

/** The first indexed record under the key whose field holds the value. */
function firstWith(index: Index, key: string | undefined, field: 'ticketNo' | 'newTicketNo', value: unknown): TicketRecord | undefined {
  if (!key || !value) return undefined
  const found = index.get(key)
  if (found === undefined) return undefined
  if (!Array.isArray(found)) return found[field] === value ? found : undefined
  for (const record of found) if (record[field] === value) return record
  return undefined
}

/**
 * The reissue chains of a list: one element per newest link and per plain record, in list order.
 * A newest link carries a copy of the record it replaced in `old`, and so on down the chain.
 * Replaced and middle records are shown only inside their newest successor's chain.
 */
export function groupReissueChains(list: readonly TicketRecord[] = []): TicketRecord[] {
  // the record that a link replaced: its own number is the link's `orignTicketNo`, and it names a
  // successor, so only replaced records need to be indexed
  const byNumber = indexBy(list, 'ticketNo', 'newTicketNo')

  const heads: TicketRecord[] = []
  for (const record of list) {
    if (record.newTicketNo) continue // replaced or middle link: shown inside its successor's chain
    if (!record.orignTicketNo) {
      heads.push(withoutOld(record))
      continue
    }
    const chain = [record]
    let link: TicketRecord = record
    while (link.orignTicketNo) {
      const previous = firstWith(byNumber, link.orignTicketNo, 'newTicketNo', link.ticketNo)
      // chains are a few links long: a look back through them finds a loop
      if (!previous || chain.includes(previous)) break
      chain.push(previous)
      link = previous
    }
    heads.push(linkChain(chain))
  }
  return heads
}

/** A copy without `old`; records from the server have none, so the common case is a plain copy. */
function withoutOld(record: TicketRecord): TicketRecord {
  if (record.old === undefined) return { ...record }
  const { old: _old, ...copy } = record
  return copy
}

/** Copies of the records, newest first, each holding the next one in `old`. */
function linkChain(chain: readonly TicketRecord[]): TicketRecord {
  let older: TicketRecord | undefined
  for (let i = chain.length - 1; i >= 0; i--) older = { ...chain[i], old: older }
  return older!
}

/** The chain of a head as a list, newest first, each record without its `old`. */
export function chainView(head: TicketRecord): TicketRecord[] {
  const view: TicketRecord[] = []
  for (let link: TicketRecord | undefined = head; link; link = link.old) view.push(withoutOld(link))
  return view
}

/**
 * Splits a trip reply: invoices that pair with a ticket invoice (one is the reissue of the other)
 * join the ticket invoices; the others are fares or extra services by their type.
 */
export function splitTicketData(data: TripReplyData | undefined | null): TicketData {
  const invoices = data?.invoices ?? []
  const fareTickets: TicketRecord[] = []
  const emdTickets: TicketRecord[] = []
  for (const record of data?.ticketInvoices ?? []) {
    if (record.type === FARE) fareTickets.push(record)
    else if (record.type === EMD) emdTickets.push(record)
  }

  // T reissues E: T.orign = E.ticketNo and T.ticketNo = E.new; E reissues T: T.new = E.ticketNo and T.ticketNo = E.orign
  const byOrign = indexBy(fareTickets, 'orignTicketNo')
  const byNew = indexBy(fareTickets, 'newTicketNo')
  const paired: TicketRecord[] = []
  const fares: TicketRecord[] = []
  // extra services: the EMD ticket invoices, then the plain EMD invoices
  const emds = emdTickets
  for (const invoice of invoices) {
    const pairs =
      firstWith(byOrign, invoice.ticketNo, 'ticketNo', invoice.newTicketNo) !== undefined ||
      firstWith(byNew, invoice.ticketNo, 'ticketNo', invoice.orignTicketNo) !== undefined
    if (pairs) paired.push(invoice)
    else if (invoice.type === FARE) fares.push(invoice)
    else if (invoice.type === EMD) emds.push(invoice)
  }
  for (const invoice of paired) fareTickets.push(invoice)
  return { fare: groupReissueChains(fares), emd: groupReissueChains(emds), ticketInvoices: groupReissueChains(fareTickets) }
}

/** The trips of one booking: ticket invoices and invoices of each type together, without pairing. */
export function splitJourneyData(data: TripReplyData | undefined | null): Pick<TicketData, 'fare' | 'emd'> {
  // ticket invoices come first within each type, each list in reply order
  const ofType = (type: TicketKind) => [
    ...(data?.ticketInvoices ?? []).filter((record) => record.type === type),
    ...(data?.invoices ?? []).filter((record) => record.type === type),
  ]
  return { fare: groupReissueChains(ofType(FARE)), emd: groupReissueChains(ofType(EMD)) }
}

/** Empty shaped lists. */
export function emptyTicketData(): TicketData {
  return { fare: [], emd: [], ticketInvoices: [] }
}

/** Sortable text of a record's first departure ("" when it has none, or none that reads as a date). */
function departureKey(record: TicketRecord): string {
  return formatDate(segmentsOf(record)[0]?.depDate, 'yyyyMMddhhmmss')
}

/** The trips with the latest departure first; trips without a readable date go last, in list order. */
export function newestFlightFirst(records: readonly TicketRecord[]): TicketRecord[] {
  return records
    .map((record) => ({ record, key: departureKey(record) }))
    .sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? 1 : -1))
    .map(({ record }) => record)
}
