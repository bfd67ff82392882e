import { describe, expect, it } from 'vitest'
import { resolvePeriod } from './monthGrid'
import { chooseDay, isChoosable, movedReturn, type TripDates } from './selection'

const TODAY = { year: 2026, month: 4, day: 1 }
const period = resolvePeriod({ showStartDate: '2026-04-01', showEndDate: '2026-04-30', disabledBetweenDates: [['2026-04-14', '2026-04-16']] }, TODAY)
const roundTrip: TripDates = { flightType: 2, startDate: '2026-04-05', endDate: '2026-04-10' }

describe('choosing dates', () => {
  it('takes the tapped day as departure of a one-way trip', () => {
    expect(chooseDay({ flightType: 1, startDate: '2026-04-05' }, 'start', '20260420', period)).toEqual({ flightType: 1, startDate: '2026-04-20' })
  })

  it.each([
    ['an earlier departure keeps the return', 'start', '20260403', { startDate: '2026-04-03', endDate: '2026-04-10' }],
    ['the return day itself keeps the return', 'start', '20260410', { startDate: '2026-04-10', endDate: '2026-04-10' }],
    ['a departure past the return moves it a week on', 'start', '20260411', { startDate: '2026-04-11', endDate: '2026-04-18' }],
    ['the return side sets the return', 'return', '20260420', { startDate: '2026-04-05', endDate: '2026-04-20' }],
  ] as const)('%s', (_, side, key, expected) => {
    expect(chooseDay(roundTrip, side, key, period)).toEqual({ flightType: 2, ...expected })
  })

  it('keeps a moved return inside the period and out of blocked ranges', () => {
    expect(movedReturn('20260428', period)).toBe('20260430')
    expect(movedReturn('20260409', period)).toBe('20260413')
    expect(movedReturn('20260412', period)).toBe('20260419')
    expect(movedReturn('20260430', period)).toBe('20260430')
  })

  it('lets the departure day be chosen as return, no earlier day, and no greyed or empty cell', () => {
    const day = (date: string, color?: string) => ({ dateNum: '1', date, color })
    expect(isChoosable(day('20260405'), 'return', roundTrip)).toBe(true)
    expect(isChoosable(day('20260404'), 'return', roundTrip)).toBe(false)
    expect(isChoosable(day('20260404'), 'start', roundTrip)).toBe(true)
    expect(isChoosable(day('20260415', '#ccc'), 'start', roundTrip)).toBe(false)
    expect(isChoosable(null, 'start', roundTrip)).toBe(false)
  })
})
