/*
 * Pins both bounds at month, leap-day and year ends: 29 February 2028 becomes 28 February 2026,
 * and the added day gives 1 March.
 */
import { describe, expect, it } from 'vitest'
import { flightDateBounds } from './dates'

describe('more query date bounds', () => {
  it.each([
    [new Date(2026, 4, 1), '2024-05-02', '2028-05-02'],
    [new Date(2028, 1, 29), '2026-03-01', '2030-03-01'],
    [new Date(2025, 11, 31), '2024-01-01', '2028-01-01'],
  ])('date bounds of %s: %s to %s', (today, minDate, maxDate) => {
    expect(flightDateBounds(today)).toEqual({ minDate, maxDate })
  })
})
