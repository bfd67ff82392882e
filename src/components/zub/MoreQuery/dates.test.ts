import { describe, expect, it } from 'vitest'
import { cleanMessage, cleanTicketNo, flightDateBounds, flightDateRange } from './dates'

describe('more query inputs', () => {
  it.each([
    [new Date(2026, 4, 1), '2024-05-02', '2028-05-02'],
    [new Date(2028, 1, 29), '2026-03-01', '2030-03-01'],
    [new Date(2025, 11, 31), '2024-01-01', '2028-01-01'],
  ])('date bounds of %s: %s to %s', (today, minDate, maxDate) => {
    expect(flightDateBounds(today)).toEqual({ minDate, maxDate })
  })

  it('writes the range earlier date first', () => {
    const may1 = new Date(2025, 4, 1).getTime()
    const jun30 = new Date(2025, 5, 30).getTime()
    expect(flightDateRange(may1, jun30)).toBe('20250501-20250630')
    expect(flightDateRange(jun30, may1)).toBe('20250501-20250630')
  })

  it('cleans what is typed or pasted', () => {
    expect(cleanTicketNo(' 898-1201000011 ')).toBe('8981201000011')
    expect(cleanMessage('<p>  </p>\n<br/>\t')).toBe('')
    expect(cleanMessage('<b>旅客</b> 林知远 898-1201000011')).toBe('旅客林知远898-1201000011')
  })
})
