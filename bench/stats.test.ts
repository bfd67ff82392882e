// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { median, medianAndSpread, quantile } from './stats'

describe('bench statistics', () => {
  it('the median of an odd count is the middle sample, of an even count the mean of the two middle ones', () => {
    expect(median([5, 1, 3])).toBe(3)
    expect(median([4, 1, 3, 2])).toBe(2.5)
  })

  it('quantiles come from the sorted samples', () => {
    const samples = [9, 1, 8, 2, 7, 3, 6, 4, 5, 10]
    expect(quantile(samples, 0.5)).toBe(6)
    expect(quantile(samples, 0.95)).toBe(10)
  })

  it('writes the median with the spread of the samples', () => {
    expect(medianAndSpread([0.97, 0.99, 0.98], (v) => String(Math.round(v * 100)))).toBe('98 (97–99)')
  })
})
