import { describe, expect, it } from 'vitest'
import { buildMonthGrid, calendarYears, resolvePeriod, type CalendarMonth } from './monthGrid'

const TODAY = { year: 2026, month: 1, day: 20 }

function grid(showStartDate: string, showEndDate: string, disabledBetweenDates: Array<[string, string]> = []) {
  return buildMonthGrid(resolvePeriod({ showStartDate, showEndDate, disabledBetweenDates }, TODAY), TODAY)
}

/** Each week as seven day numbers, "." for an empty cell. */
const weeks = (month: CalendarMonth) => month.dayInfo.map((w) => w.days.map((d) => d?.dateNum ?? '.').join(' '))
const greyDays = (month: CalendarMonth) => month.dayInfo.flatMap((w) => w.days).filter((d) => d?.color === '#ccc').map((d) => d!.dateNum)

describe('month grid', () => {
  it('lists each month of the period once, from a start on 31 January', () => {
    const months = grid('2026-01-31', '2026-03-05')
    expect(months.map((m) => [m.curYear, m.curMonth, m.normalMonth, m.curMonthZh, m.month])).toEqual([
      [2026, '01', 1, '一', '2026-01-20'],
      [2026, '02', 2, '二', '2026-02-01'],
      [2026, '03', 3, '三', '2026-03-01'],
    ])
  })

  it('crosses the year end and gives one month when the period lies in one', () => {
    expect(grid('2026-11-15', '2027-01-10').map((m) => `${m.curYear}${m.curMonth}`)).toEqual(['202611', '202612', '202701'])
    expect(grid('2026-05-02', '2026-05-30')).toHaveLength(1)
  })

  it('has no months when the last day lies before the month of the first', () => {
    expect(grid('2026-05-02', '2026-04-30')).toEqual([])
  })

  it('starts a month on a Sunday in the first column and gives a 31-day month from a Saturday six weeks', () => {
    // 1 February 2026 is a Sunday; 1 August 2026 a Saturday
    const [february] = grid('2026-02-01', '2026-02-28')
    expect(weeks(february)).toEqual(['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28'])
    const [august] = grid('2026-08-01', '2026-08-31')
    expect(weeks(august)).toHaveLength(6)
    expect(weeks(august)[0]).toBe('. . . . . . 1')
    expect(weeks(august)[5]).toBe('30 31 . . . . .')
  })

  it('counts 29 days in a leap February', () => {
    const [february] = grid('2028-02-01', '2028-02-29')
    expect(weeks(february).at(-1)).toBe('27 28 29 . . . .')
  })

  it('greys days outside the period and in blocked ranges, ends included, and marks today', () => {
    const [january, february] = grid('2026-01-18', '2026-02-10', [['2026-02-01', '2026-02-07']])
    expect(greyDays(january)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17'])
    expect(greyDays(february)).toEqual(['1', '2', '3', '4', '5', '6', '7', ...Array.from({ length: 18 }, (_, i) => String(i + 11))])
    const marked = january.dayInfo.flatMap((w) => w.days).filter((d) => d?.tody_another)
    expect(marked.map((d) => [d!.date, d!.tody_another])).toEqual([['20260120', '今天']])
  })

  it('gives every week a key of its own across months', () => {
    const keys = grid('2026-01-01', '2026-12-31').flatMap((m) => m.dayInfo.map((w) => w.key))
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('runs from today to a year later, less a day, without settings; skips unreadable ranges', () => {
    const period = resolvePeriod({ disabledBetweenDates: [['2026-2-1', '2026-2-3'], ['x', '2026-01-01'] as [string, string]] }, TODAY)
    expect(period).toEqual({ first: '20260120', last: '20270119', blocked: [['20260201', '20260203']] })
    expect(resolvePeriod({}, { year: 2028, month: 2, day: 29 }).last).toBe('20290227')
  })

  it.each([
    ['a year from today, less a day', {}, [2026, 2027]],
    ['a period inside one year', { showStartDate: '2026-03-01', showEndDate: '2026-12-31' }, [2026]],
    ['a period across two year ends', { showStartDate: '2026-12-01', showEndDate: '2028-01-05' }, [2026, 2027, 2028]],
  ])('names the years of the months for their holidays: %s', (_, settings, years) => {
    expect(calendarYears(settings, TODAY)).toEqual(years)
  })
})
