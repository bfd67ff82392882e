/**
 * The exchange chain of an application item and what the application derives from it: one remark
 * per ticket that carries a fare, the ticket lines, and the amount over every ticket the application
 * lists. A reissued ticket names the one it replaced in `old`; a reissue at zero price carries no
 * fare of its own, so its flights (the flights actually flown) go into the remark of the older
 * ticket that does.
 */
import { APPLY_BILL_TYPE, TICKET_KIND, type AirportRecord, type ApplyTicket, type TicketSegment } from '@/contract'
import { formatDate } from '@/utils/format'
import { formatCents, isZeroAmount, toCents } from '@/utils/money'
import { remarkEntry, type RemarkEntry } from './remarks'

/** The fields of a ticket (or of a bill-pool item's details) that remarks and ticket lines read. */
export interface ChainTicket {
  type?: string
  ticketNo?: string
  nextTicketNo?: string
  newTicketNo?: string
  emdNo?: string
  passengerName?: string
  billPrice?: string
  date?: string
  flightNo?: string
  orgAirportDTO?: AirportRecord
  dstAirportDTO?: AirportRecord
  segs?: TicketSegment[]
  old?: ChainTicket
}

/** A ticket of the chain that carries a remark: its own fields, or the newer zero-price ticket's. */
export interface ChainEntry extends ChainTicket {
  ticketNo: string
}

export interface ChainWalk {
  entries: ChainEntry[]
  /** The chain holds an exchange at zero price. */
  zeroChange: boolean
}

const NO_FLIGHT = 'ZZ0'

/** The tickets down the `old` links, newest first; a ticket met twice ends the walk. */
function* down(start: ChainTicket, follow: (ticket: ChainTicket) => ChainTicket | undefined): Generator<ChainTicket> {
  const seen = new Set<ChainTicket>()
  for (let ticket: ChainTicket | undefined = start; ticket && !seen.has(ticket); ticket = follow(ticket)) {
    seen.add(ticket)
    yield ticket
  }
}

export function walkExchangeChain(start: ChainTicket): ChainWalk {
  const entries: ChainEntry[] = []
  let zeroChange = false
  let handedOn: ChainTicket | undefined
  for (const ticket of down(start, (current) => current.old)) {
    const fields = handedOn ?? ticket
    if (ticket.old && isZeroAmount(ticket.billPrice)) {
      zeroChange = true
      // several zero-price links in a row keep the newest flights
      handedOn = fields
      continue
    }
    entries.push({ ...fields, ticketNo: ticket.ticketNo ?? '' })
    handedOn = undefined
  }
  return { entries, zeroChange }
}

function compactDate(value: string | undefined): string {
  return formatDate(value, 'yyyyMMdd')
}

function flightOf(flightNo: string | undefined): string {
  return flightNo && flightNo !== NO_FLIGHT ? flightNo : ''
}

function routeOf(org: AirportRecord | undefined, dst: AirportRecord | undefined): string {
  return `${org?.displayName ?? ''}-${dst?.displayName ?? ''}`
}

/** A record without segments counts as one segment made of its own date, flight and airports. */
function segmentsOf(ticket: ChainTicket): TicketSegment[] {
  if (Array.isArray(ticket.segs) && ticket.segs.length > 0) return ticket.segs
  return [{ date: ticket.date, flightNo: ticket.flightNo, orgAirportDTO: ticket.orgAirportDTO, dstAirportDTO: ticket.dstAirportDTO }]
}

/** The remark text of a chain entry: passenger, dates, flights, routes and ticket number. */
export function remarkText(entry: ChainEntry): string {
  let dates: string
  let flights: string
  let routes: string
  if (entry.type === TICKET_KIND.extraService) {
    dates = compactDate(entry.date)
    flights = flightOf(entry.flightNo)
    routes = routeOf(entry.orgAirportDTO, entry.dstAirportDTO)
  } else {
    const segments = segmentsOf(entry)
    dates = segments.map((segment) => compactDate(segment.depDate || segment.date)).join('/')
    flights = segments
      .map((segment) => flightOf(segment.flightNo))
      .filter(Boolean)
      .join('/')
    routes = segments.map((segment) => routeOf(segment.orgAirportDTO, segment.dstAirportDTO)).join(' ')
  }
  const ticket = entry.nextTicketNo ? `${entry.ticketNo}/${entry.nextTicketNo}` : entry.ticketNo
  return [entry.passengerName ?? '', dates, flights, routes, ticket].filter((part) => part !== '').join(' ')
}

export interface RemarkSource {
  /** Where the chain starts: the item, or a bill-pool item's parsed details. */
  start: ChainTicket
  /** The server's prepared remark of a bill-pool item. */
  memo?: string
  /** The invoice-home tab the item came from. */
  leftTab?: string
}

/** The remark entries of an application, in chain order, and the chain's zero-change flag. */
export function buildRemarks({ start, memo, leftTab }: RemarkSource): { remarks: RemarkEntry[]; zeroChange: boolean } {
  const walk = walkExchangeChain(start)
  if (memo) return { remarks: [remarkEntry(memo, '')], zeroChange: walk.zeroChange }
  if (leftTab === 'other') return { remarks: [], zeroChange: walk.zeroChange }
  return { remarks: walk.entries.map((entry) => remarkEntry(remarkText(entry), entry.ticketNo)), zeroChange: walk.zeroChange }
}

/** The tickets an application lists: the item, then each older ticket that names its successor. */
export function chainTickets(item: ChainTicket): ChainTicket[] {
  return [...down(item, (ticket) => (ticket.old?.newTicketNo ? ticket.old : undefined))]
}

const BILL_TYPES: Record<string, string> = {
  [TICKET_KIND.airTicket]: APPLY_BILL_TYPE.airTicket,
  [TICKET_KIND.extraService]: APPLY_BILL_TYPE.extraService,
}

export function applyTickets(item: ChainTicket, remarks: readonly RemarkEntry[], subFlag: boolean): ApplyTicket[] {
  return chainTickets(item).map((ticket) => {
    const remark = remarks.find((entry) => entry.ticketNo !== '' && entry.ticketNo === ticket.ticketNo)
    return {
      ticketNo: ticket.ticketNo ?? '',
      ...(ticket.emdNo && { emdNo: ticket.emdNo }),
      billType: BILL_TYPES[ticket.type ?? ''] ?? '',
      subFlag,
      zeroFlag: isZeroAmount(ticket.billPrice),
      ...(remark && { tkRemark: remark.remarkValue }),
    }
  })
}

/** "¥" and the exact sum, in cents, of every listed ticket's amount. */
export function chainAmountText(item: ChainTicket): string {
  const cents = chainTickets(item).reduce((total, ticket) => total + (toCents(ticket.billPrice) ?? 0), 0)
  return `¥${formatCents(cents)}`
}
