import { describe, expect, it } from 'vitest'
import { cleanMessage, cleanTicketNo, flightDateRange } from './tripQuery'

describe('trip query inputs', () => {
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
