import { describe, expect, it } from 'vitest'
import { sampleFares } from './sampleFares'

describe('sampleFares', () => {
  it('begins three days after today and marks the cheapest day of each month once', () => {
    const { start, back } = sampleFares({ year: 2026, month: 12, day: 23 })
    expect(start[0]).toMatchObject({ day: '20261226', deptDate: '2026-12-26' })
    for (const list of [start, back]) {
      const months = [...new Set(list.map((r) => r.day.slice(0, 6)))]
      expect(months.length).toBeGreaterThanOrEqual(3)
      for (const month of months) {
        const ofMonth = list.filter((r) => r.day.startsWith(month))
        const marked = ofMonth.filter((r) => r.low === 'yes')
        expect(marked).toHaveLength(1)
        expect(Number(marked[0].price)).toBe(Math.min(...ofMonth.map((r) => Number(r.price))))
      }
    }
  })
})
