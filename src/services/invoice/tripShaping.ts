/**
 * Shaping of trip replies: reissue chains and the split into fares, extra services and ticket
 * invoices. Every step indexes the records once by ticket number, so the work grows linearly.
 */
import type { TicketRecord, TripReplyData } from '@/contract'
import type { TicketData } from './types'

const FARE = '1'
const EMD = '0'

/** Key of a (ticket, linked ticket) pair; none when either number is missing. */
function pairKey(ticketNo: unknown, linkedNo: unknown): string | undefined {
  return ticketNo && linkedNo ? `${String(ticketNo)}\u0000${String(linkedNo)}` : undefined
}

/**
 * The reissue chains of a list: one element per newest link and per plain record, in list order.
 * A newest link carries a copy of the record it replaced in `old`, and so on down the chain.
 * Replaced and middle records are shown only inside their newest successor's chain.
 */
export function groupReissueChains(list: readonly TicketRecord[] = []): TicketRecord[] {
  // a replaced record, found by its own number and its successor's number (the first one wins)
  const replaced = new Map<string, TicketRecord>()
  for (const record of list) {
    const key = pairKey(record.ticketNo, record.newTicketNo)
    if (key && !replaced.has(key)) replaced.set(key, record)
  }

  const heads: TicketRecord[] = []
  for (const record of list) {
    const hasOrign = Boolean(record.orignTicketNo)
    const hasNew = Boolean(record.newTicketNo)
    if (hasNew) continue // replaced or middle link: shown inside its successor's chain
    if (!hasOrign) {
      heads.push(withoutOld(record))
      continue
    }
    const chain = [record]
    const seen = new Set<TicketRecord>(chain)
    let link: TicketRecord | undefined = record
    while (link?.orignTicketNo) {
      const previous = replaced.get(pairKey(link.orignTicketNo, link.ticketNo)!)
      if (!previous || seen.has(previous)) break
      seen.add(previous)
      chain.push(previous)
      link = previous
    }
    heads.push(linkChain(chain))
  }
  return heads
}

function withoutOld(record: TicketRecord): TicketRecord {
  const copy = { ...record }
  delete copy.old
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
  const ticketInvoices = data?.ticketInvoices ?? []
  const fareTickets = ticketInvoices.filter((record) => record.type === FARE)
  const emdTickets = ticketInvoices.filter((record) => record.type === EMD)

  // T reissues E: (T.orign, T.ticketNo) = (E.ticketNo, E.new); E reissues T: (T.new, T.ticketNo) = (E.ticketNo, E.orign)
  const reissuedBy = new Set<string>()
  const reissueOf = new Set<string>()
  for (const ticket of fareTickets) {
    const forward = pairKey(ticket.orignTicketNo, ticket.ticketNo)
    const backward = pairKey(ticket.newTicketNo, ticket.ticketNo)
    if (forward) reissuedBy.add(forward)
    if (backward) reissueOf.add(backward)
  }
  const paired: TicketRecord[] = []
  const plain: TicketRecord[] = []
  for (const invoice of invoices) {
    const forward = pairKey(invoice.ticketNo, invoice.newTicketNo)
    const backward = pairKey(invoice.ticketNo, invoice.orignTicketNo)
    const pairs = (forward !== undefined && reissuedBy.has(forward)) || (backward !== undefined && reissueOf.has(backward))
    ;(pairs ? paired : plain).push(invoice)
  }
  return {
    fare: groupReissueChains(plain.filter((record) => record.type === FARE)),
    emd: groupReissueChains([...emdTickets, ...plain.filter((record) => record.type === EMD)]),
    ticketInvoices: groupReissueChains([...fareTickets, ...paired]),
  }
}

/** The trips of one booking: ticket invoices and invoices of each type together, without pairing. */
export function splitJourneyData(data: TripReplyData | undefined | null): Pick<TicketData, 'fare' | 'emd'> {
  // ticket invoices come first within each type, each list in reply order
  const ofType = (type: string) => [
    ...(data?.ticketInvoices ?? []).filter((record) => record.type === type),
    ...(data?.invoices ?? []).filter((record) => record.type === type),
  ]
  return { fare: groupReissueChains(ofType(FARE)), emd: groupReissueChains(ofType(EMD)) }
}

/** Empty shaped lists. */
export function emptyTicketData(): TicketData {
  return { fare: [], emd: [], ticketInvoices: [] }
}
