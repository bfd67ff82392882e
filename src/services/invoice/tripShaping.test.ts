/*
 * Covers how flat ticket records become reissue chains and how a reply is split into lists. Links
 * are plain ticket numbers: a record joins a chain only if the newer one names it in
 * `orignTicketNo` and it names the newer one in `newTicketNo`. Chains are flattened back to ticket
 * numbers for comparison, so one array shows both membership and order.
 */
import { describe, expect, it } from 'vitest'
import type { TicketRecord } from '@/contract'
import { chainView, groupReissueChains, newestFlightFirst, splitJourneyData, splitTicketData } from './tripShaping'

/**
 * Type '1' makes a record a fare unless `fields`, spread last, overrides it; '0' makes it an extra
 * service.
 */
const ticket = (ticketNo: string, fields: Partial<TicketRecord> = {}): TicketRecord => ({
  type: '1',
  status: '0',
  ticketNo,
  ...fields,
})

/** Ticket numbers of a chain, newest first. */
const numbers = (head: TicketRecord) => chainView(head).map((record) => record.ticketNo)

describe('groupReissueChains', () => {
  const a = ticket('A', { newTicketNo: 'B' })
  const b = ticket('B', { orignTicketNo: 'A', newTicketNo: 'C' })
  const c = ticket('C', { orignTicketNo: 'B' })

  it('folds a chain of three into its newest record, whatever the order of the list', () => {
    // Older links are found through an index by ticket number, so the position in the list must
    // not matter.
    for (const list of [[a, b, c], [c, b, a], [b, c, a]]) {
      const heads = groupReissueChains(list)
      expect(heads).toHaveLength(1)
      expect(numbers(heads[0])).toEqual(['C', 'B', 'A'])
      expect(heads[0].old?.old?.old).toBeUndefined()
    }
  })

  it('shows nothing of a replaced record whose successor is missing, and plain records as copies', () => {
    const plain = ticket('P')
    // A and B both name a successor, so neither can head a chain, and C, which would carry them,
    // is not in the list.
    const heads = groupReissueChains([a, b, plain])
    expect(heads.map((head) => head.ticketNo)).toEqual(['P'])
    expect(heads[0]).not.toBe(plain)
    expect(groupReissueChains()).toEqual([])
  })

  it('ends the chain where the successor link does not match and at a loop', () => {
    // B names C as successor, but D claims to replace B: no link
    const d = ticket('D', { orignTicketNo: 'B' })
    // D looks up B, but B's `newTicketNo` is 'C', not 'D', so D stands alone.
    expect(numbers(groupReissueChains([b, d])[0])).toEqual(['D'])
    const x = ticket('X', { orignTicketNo: 'Y', newTicketNo: 'X' })
    const y = ticket('Y', { orignTicketNo: 'X' })
    // X names a successor and is no head. Y looks up X, whose `newTicketNo` is 'X' rather than
    // 'Y', so the walk ends at Y.
    expect(numbers(groupReissueChains([x, y])[0])).toEqual(['Y'])
  })

  it('leaves the input records untouched', () => {
    const list = [a, b, c]
    // A deep copy is needed here: a shared reference would change along with the records and hide
    // a mutation.
    const before = structuredClone(list)
    groupReissueChains(list)
    expect(list).toEqual(before)
  })
})

describe('splitTicketData', () => {
  it('without ticket invoices, sorts invoices by type and leaves ticketInvoices empty', () => {
    const data = splitTicketData({ invoices: [ticket('F1'), ticket('E1', { type: '0' }), ticket('F2')] })
    expect(data.fare.map((r) => r.ticketNo)).toEqual(['F1', 'F2'])
    expect(data.emd.map((r) => r.ticketNo)).toEqual(['E1'])
    expect(data.ticketInvoices).toEqual([])
    expect(splitTicketData(undefined)).toEqual({ fare: [], emd: [], ticketInvoices: [] })
  })

  it('moves an invoice paired in either direction to ticketInvoices, once', () => {
    // T1 is the reissue of E (forward); E2 is the reissue of T2 (backward); E pairs with two
    const e = ticket('E', { newTicketNo: 'T1' })
    const t1 = ticket('T1', { orignTicketNo: 'E' })
    // With the same number and origin as `t1`, it makes the index hold two records under 'E'; E
    // must still be moved only once.
    const t1b = ticket('T1', { orignTicketNo: 'E', passengerName: '同号' })
    const t2 = ticket('T2', { newTicketNo: 'E2' })
    const e2 = ticket('E2', { orignTicketNo: 'T2' })
    const lone = ticket('L')
    const emdTicket = ticket('M', { type: '0' })
    const data = splitTicketData({ invoices: [e, e2, lone], ticketInvoices: [t1, t1b, t2, emdTicket] })
    // L has no counterpart among the ticket invoices, so its type alone places it.
    expect(data.fare.map((r) => r.ticketNo)).toEqual(['L'])
    expect(data.emd.map((r) => r.ticketNo)).toEqual(['M'])
    // T1 (twice) heads chains over E; T2 is inside E2's chain
    expect(data.ticketInvoices.map(numbers)).toEqual([['T1', 'E'], ['T1', 'E'], ['E2', 'T2']])
  })
})

describe('splitJourneyData', () => {
  it('puts ticket invoices before invoices of each type, without pairing', () => {
    const data = splitJourneyData({
      invoices: [ticket('N', { orignTicketNo: 'O' }), ticket('X', { type: '0' })],
      ticketInvoices: [ticket('O', { newTicketNo: 'N' }), ticket('Y', { type: '0' })],
    })
    // O comes from the ticket invoices and N from the invoices; they chain because both lists are
    // joined before grouping.
    expect(data.fare.map(numbers)).toEqual([['N', 'O']])
    expect(data.emd.map((r) => r.ticketNo)).toEqual(['Y', 'X'])
  })
})

describe('newestFlightFirst', () => {
  it('puts the latest departure first, reads trips without segments by their own date, and leaves undated trips last in list order', () => {
    const trips = [
      { ticketNo: 'a', segs: [{ depDate: '2026-12-13 08:00' }] },
      { ticketNo: 'b', segs: [{ depDate: '2026-12-19 07:30' }, { depDate: '2026-12-25 10:00' }] },
      { ticketNo: 'c' },
      { ticketNo: 'd', date: '2026-12-04' },
      { ticketNo: 'e', segs: [{ depDate: '2026-12-13 21:00' }] },
      { ticketNo: 'f', segs: [{ depDate: 'soon' }] },
    ] as TicketRecord[]
    // Only the first segment counts, so b sorts by 19 December, not 25. On 13 December e (21:00)
    // precedes a (08:00). c and f both get an empty key, and the stable sort keeps their order.
    expect(newestFlightFirst(trips).map((trip) => trip.ticketNo)).toEqual(['b', 'e', 'a', 'd', 'c', 'f'])
    // Sorting happens on a mapped array, so the caller's list keeps its order.
    expect(trips.map((trip) => trip.ticketNo)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
  })
})
