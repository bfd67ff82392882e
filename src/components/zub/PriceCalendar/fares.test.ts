import { describe, expect, it } from 'vitest'
import { festivalOf, mergeFares, type PriceRecord } from './fares'
import { buildMonthGrid, resolvePeriod } from './monthGrid'

const TODAY = { year: 2026, month: 4, day: 20 }
const months = buildMonthGrid(resolvePeriod({ showStartDate: '2026-04-20', showEndDate: '2026-05-31' }, TODAY), TODAY)

const days = (merged: typeof months) => new Map(merged.flatMap((m) => m.dayInfo.flatMap((w) => w.days)).filter((d) => d).map((d) => [d!.date, d!]))

describe('holidays', () => {
  const festivals = [
    { name: '劳动节', day: '0501' },
    { name: '端午节', day: '20260619' },
    { name: '五一', day: '20260501' },
  ]

  it.each([
    ['20260501', '劳动节'],
    ['20270501', '劳动节'],
    ['20260619', '端午节'],
    ['20270619', undefined],
    ['20260502', undefined],
  ])('%s is %s', (date, name) => {
    expect(festivalOf(date, festivals)).toBe(name)
  })

})

describe('mergeFares', () => {
  const start: PriceRecord[] = [
    { day: '20260503', price: '800.0', low: 'yes' },
    { day: '20260422', price: '1200.0' },
    { day: '20260230', price: '1.0' },
    { day: '20260422', price: '999.0' },
    { day: '20260701', price: '500.0', low: 'yes' },
    { day: '20260425', price: '900.0', low: 'yes' },
    { day: '20260510', price: '1000.0' },
  ]
  const back: PriceRecord[] = [{ day: '20260512', price: '700.0', low: 'yes' }]
  const merged = mergeFares(months, start, back, [{ name: '劳动节', day: '0501' }])
  const byDate = days(merged)

  it('gives each day its fare and each month the price of its low day', () => {
    expect(merged.map((m) => [m.curMonth, m.startLowPrice, m.returnLowPrice])).toEqual([
      ['04', '900.0', undefined],
      ['05', '800.0', '700.0'],
    ])
    expect(byDate.get('20260425')).toMatchObject({ startPrice: '900.0', startLow: 'yes', returnPrice: '— —' })
    expect(byDate.get('20260512')).toMatchObject({ startPrice: '— —', returnPrice: '700.0', returnLow: 'yes' })
  })

  it('keeps going past a duplicate day and a day that does not exist', () => {
    expect(byDate.get('20260422')!.startPrice).toBe('1200.0')
    expect(byDate.get('20260510')!.startPrice).toBe('1000.0')
  })

  it('names holidays and leaves the grid it was given unchanged', () => {
    expect(byDate.get('20260501')!.festival).toBe('劳动节')
    expect(byDate.get('20260502')!.festival).toBeUndefined()
    expect(days(months).get('20260425')!.startPrice).toBeUndefined()
  })

  it('shows no price and no month low without fares', () => {
    const bare = mergeFares(months, undefined as never, [], [])
    expect(bare.every((m) => m.startLowPrice === undefined)).toBe(true)
    expect(days(bare).get('20260425')).toMatchObject({ startPrice: '— —', returnPrice: '— —' })
  })
})
