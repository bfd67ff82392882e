/*
 * Checks the text helpers that prepare trip query inputs. Dates are built from local year, month
 * and day, as `recentWindow` does, so the expected ranges do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest'
import { cleanMessage, cleanTicketNo, flightDateRange, readBookingData, recentWindow } from './tripQuery'

describe('recentWindow', () => {
  it('runs 60 calendar days each way across month and year ends', () => {
    // Months count from zero, so 4 is May. The noon hour drops out; 60 days back from 1 May is 2
    // March.
    expect(recentWindow(new Date(2025, 4, 1, 12).getTime())).toBe('20250302-20250630')
    expect(recentWindow(new Date(2025, 11, 31).getTime())).toBe('20251101-20260301')
  })
})

describe('the booking of an invoice-list address', () => {
  // The unencoded text fails in decoding at its bare "%", the cut one in parsing; null and the
  // list parse but are not records.
  it.each([
    ['an encoded record', '%7B%22pnr%22%3A%22MX7K2P%22%7D', { pnr: 'MX7K2P' }],
    ['nothing, an empty record', undefined, {}],
    ['a text not encoded', '{"pnr":"ABC123","note":"100%"}', undefined],
    ['a cut text', '%7B%22pnr%22', undefined],
    ['JSON null', 'null', undefined],
    ['a JSON list', '%5B1%5D', undefined],
  ])('readBookingData of %s', (_, pnrData, booking) => {
    expect(readBookingData(pnrData)).toEqual(booking)
  })
})

describe('more query inputs', () => {
  it('writes the range earlier date first', () => {
    const may1 = new Date(2025, 4, 1).getTime()
    const jun30 = new Date(2025, 5, 30).getTime()
    expect(flightDateRange(may1, jun30)).toBe('20250501-20250630')
    expect(flightDateRange(jun30, may1)).toBe('20250501-20250630')
  })

  it('cleans what is typed or pasted', () => {
    expect(cleanTicketNo(' 898-1201000011 ')).toBe('8981201000011')
    expect(cleanMessage('<p>  </p>\n<br/>\t')).toBe('')
    // Hyphens stay in a notice, whereas `cleanTicketNo` removes them.
    expect(cleanMessage('<b>旅客</b> 林知远 898-1201000011')).toBe('旅客林知远898-1201000011')
  })
})
