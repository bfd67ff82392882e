/*
 * Tests the ticket card's rules as plain functions on hand-built records, without mounting a
 * component. The first table fixes state, button text and disabled flag for one record; chains
 * linked through old then show which record's invoice is presented and which documents are listed.
 * isNotYet is worked out from the head, while the text and disabled rules take the effective
 * record, so the chain tests pass both. The last groups cover the open replaced ticket, the
 * application query and the flight line.
 */
import { describe, expect, it } from 'vitest'
import type { TicketRecord } from '@/contract'
import {
  applicationQuery,
  buttonDisabledOf,
  buttonTextOf,
  effectiveRecord,
  flightLineOf,
  isNotYet,
  issuedDocuments,
  replacedTicketIsOpen,
  stateNameOf,
} from './rules'

/**
 * Defaults to an open air ticket with a fare of 100.00 and no verification flags, so that a case
 * names just what matters to it. That fare also keeps effectiveRecord at the head unless a case
 * sets billPrice to zero.
 */
const record = (fields: Partial<TicketRecord>): TicketRecord => ({ type: '1', ticketNo: 'T', status: '0', billPrice: '100.00', ...fields })

const ISSUE = { verification: true }
const RESERVE = { subVerification: true }
/**
 * Both flags are needed: with verNoReceipt alone the record falls to "otherChannel", as a row of
 * the table shows.
 */
const NOT_YET = { verNoReceipt: true, subVerNoReceipt: true }

describe('ticket card: state and button of one record', () => {
  // RESERVE replaces the status text for statuses other than "0", but does not always enable the
  // button. With status "6" it turns a disabled "不可开具" into an enabled "预约电子发票"; with status "4"
  // the button has the same text and stays disabled.
  it.each([
    // fields, state name, button text, disabled
    [{ ...ISSUE }, undefined, '验证开具电子发票', false],
    [{ ...RESERVE }, undefined, '预约电子发票', false],
    [{ ...NOT_YET }, undefined, '暂不可开具', true],
    [{}, 'otherChannel', '验证开具电子发票', false],
    [{ verNoReceipt: true }, 'otherChannel', '验证开具电子发票', false],
    [{ status: '1', statusText: '开票中' }, 'applying', '开票中', true],
    [{ status: '2', statusText: '查看电子发票' }, undefined, '查看电子发票', false],
    [{ status: '3', statusText: '开票失败' }, undefined, '开票失败', true],
    [{ status: '4', statusText: '已预约', ...RESERVE }, 'booking', '预约电子发票', true],
    [{ status: '6', statusText: '不可开具' }, undefined, '不可开具', true],
    [{ status: '6', statusText: '不可开具', ...RESERVE }, undefined, '预约电子发票', false],
  ] as const)('%j → state %s, "%s", disabled %s', (fields, state, text, disabled) => {
    const head = record(fields)
    const notYet = isNotYet(head)
    expect(stateNameOf(head)).toBe(state)
    expect(buttonTextOf(head, notYet)).toBe(text)
    expect(buttonDisabledOf(head, notYet)).toBe(disabled)
  })
})

describe('ticket card: the effective record of a chain', () => {
  const issued = record({ ticketNo: 'A', status: '2', statusText: '查看电子发票', billPrice: '1150.00', newTicketNo: 'B', invoiceUrl: 'einvoice.example/A.pdf' })

  it('a reissue without fare difference shows its predecessor\'s issued invoice', () => {
    const head = record({ ticketNo: 'B', billPrice: '0.00', orignTicketNo: 'A', ...ISSUE, old: issued })
    const shown = effectiveRecord(head)
    // The head costs 0.00 and its status "0" is no invoice state, so the walk moves on to old,
    // whose status "2" is one. toBe checks that this very record comes back, not a copy.
    expect(shown).toBe(issued)
    expect(buttonTextOf(shown, isNotYet(head))).toBe('查看电子发票')
    expect(buttonDisabledOf(shown, isNotYet(head))).toBe(false)
    expect(issuedDocuments(shown)).toEqual([{ ticketNo: 'A', invoiceUrl: 'https://einvoice.example/A.pdf' }])
  })

  it('walks on through records without fare, and stops at one with a fare', () => {
    const middle = record({ ticketNo: 'B', billPrice: '0.00', newTicketNo: 'C', orignTicketNo: 'A', old: issued })
    expect(effectiveRecord(record({ ticketNo: 'C', billPrice: '0.00', old: middle }))).toBe(issued)
    // This record is open and costs 300.00, so the walk breaks here before it reaches the issued
    // ticket A, and the head falls back to showing itself.
    const priced = record({ ticketNo: 'B', billPrice: '300.00', newTicketNo: 'C', old: issued })
    const head = record({ ticketNo: 'C', billPrice: '0.00', old: priced })
    expect(effectiveRecord(head)).toBe(head)
    // a fare difference of 0.72 is a fare, not zero
    expect(effectiveRecord(record({ billPrice: '0.72', old: issued }))).not.toBe(issued)
  })

  it('an issued chain lists every priced document behind the shown record', () => {
    const first = record({ ticketNo: 'A', status: '2', billPrice: '1500.00', newTicketNo: 'B', invoiceUrl: 'http://h/A.pdf' })
    const second = record({ ticketNo: 'B', status: '2', billPrice: '300.00', newTicketNo: 'C', orignTicketNo: 'A', invoiceUrl: 'http://h/B.pdf', old: first })
    const head = record({ ticketNo: 'C', billPrice: '0.00', orignTicketNo: 'B', old: second })
    // The head C costs 0.00 and is open, so the effective record is B, and the list starts there.
    // It goes on to A because A has a newTicketNo, which gives the newest document first: B with
    // 300.00, then A with 1500.00.
    expect(issuedDocuments(effectiveRecord(head)).map((document) => document.ticketNo)).toEqual(['B', 'A'])
  })
})

describe('ticket card: before the application', () => {
  it('finds the open ticket that a reissue replaced in the same list', () => {
    const open = record({ ticketNo: 'X' })
    // Only a replaced ticket with status "0" holds the reissue back. Once it has status "2", or
    // when the reissue names no orignTicketNo, the answer is false.
    expect(replacedTicketIsOpen(record({ ticketNo: 'Y', orignTicketNo: 'X' }), [open])).toBe(true)
    expect(replacedTicketIsOpen(record({ ticketNo: 'Y', orignTicketNo: 'X' }), [{ ...open, status: '2' }])).toBe(false)
    expect(replacedTicketIsOpen(record({ ticketNo: 'Y' }), [open])).toBe(false)
  })

  // In the last row neither verification flag is set, yet sub is true because status "4" differs
  // from "0". pnrData goes on still percent-encoded, and topTab is dropped.
  it.each([
    [{ type: '1', ...ISSUE }, undefined, { leftTab: 'fare', sub: false }],
    [{ type: '0', ...RESERVE }, undefined, { leftTab: 'emd', sub: true }],
    [{ type: '1', status: '4' }, { pnrData: '%7B%22pnr%22%3A%22MX7K2P%22%7D', topTab: '1' }, { leftTab: 'fare', sub: true, pnrData: '%7B%22pnr%22%3A%22MX7K2P%22%7D' }],
  ] as const)('application query of %j with %j', (fields, urlParams, query) => {
    expect(applicationQuery(record(fields), urlParams)).toEqual(query)
  })
})

describe('ticket card: the flight line of an earlier ticket', () => {
  const CAN = { code: 'CAN', displayName: '广州' }
  const SHA = { code: 'SHA', displayName: '上海' }
  const PEK = { code: 'PEK', displayName: '北京' }
  // Segments win over the ticket's own airports: the second row starts with 北京, from its first
  // segment, although orgAirportDTO is 广州. A route needs both ends, so a departure alone leaves
  // just the date, and a missing part leaves no stray space.
  it.each([
    ['its own airports', { date: '2026-12-11 08:30', orgAirportDTO: CAN, dstAirportDTO: SHA }, '2026-12-11 08:30 广州-上海'],
    ['the first and last airport of its segments', { date: '2026-12-11 08:30', orgAirportDTO: CAN, dstAirportDTO: SHA, segs: [{ orgAirportDTO: PEK, dstAirportDTO: CAN }, { orgAirportDTO: CAN, dstAirportDTO: SHA }] }, '2026-12-11 08:30 北京-上海'],
    ['only a date', { date: '2026-12-11 08:30', orgAirportDTO: CAN }, '2026-12-11 08:30'],
    ['only a route', { orgAirportDTO: CAN, dstAirportDTO: SHA }, '广州-上海'],
    ['nothing', {}, ''],
  ])('from %s', (_, fields, line) => {
    expect(flightLineOf(record(fields))).toBe(line)
  })
})
