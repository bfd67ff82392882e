import { describe, expect, it } from 'vitest'
import { formatCents, isZeroAmount, priceText, sumAmounts, toCents } from './money'

describe('money in cents', () => {
  it.each([
    ['100.50', 10050],
    [' 20 ', 2000],
    [0.1, 10],
    [100.5, 10050],
    ['0.725', 73],
    ['-12.3', -1230],
    ['.5', 50],
    ['1,200.00', undefined],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('toCents(%j) → %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    ['1200.0', '1200'],
    [800, '800'],
    ['999.5', '999.50'],
    [99.99, '99.99'],
    ['0.05', '0.05'],
    ['— —', undefined],
  ])('priceText(%j) → %j', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  it('adds exactly where floating point would not', () => {
    expect(sumAmounts(['100.50', 20])).toBe('120.50')
    expect(sumAmounts([0.1, 0.2])).toBe('0.30')
    expect(sumAmounts(['100.1', '0.2', 'not money'])).toBe('100.30')
    expect(sumAmounts([])).toBe('0.00')
    expect(formatCents(-5)).toBe('-0.05')
  })

  it('counts only an amount of exactly nothing as zero', () => {
    expect(isZeroAmount('0.00')).toBe(true)
    expect(isZeroAmount(0)).toBe(true)
    expect(isZeroAmount('0.72')).toBe(false)
    expect(isZeroAmount('')).toBe(false)
    expect(isZeroAmount(undefined)).toBe(false)
  })
})
