import { describe, expect, it } from 'vitest'
import { holidaysFrom } from '../../fixtures/common/holidays'

describe('holidays', () => {
  it('dates the moving holidays of this year and the next and lists the yearly ones', () => {
    const list = holidaysFrom(2026)
    expect(list.filter((h) => h.day.length === 8).map((h) => `${h.name}${h.day}`)).toEqual([
      '除夕20260216', '春节20260217', '清明节20260405', '端午节20260619', '中秋节20260925',
      '除夕20270205', '春节20270206', '清明节20270405', '端午节20270609', '中秋节20270915',
    ])
    expect(list.filter((h) => h.day.length === 4).map((h) => h.day)).toEqual(['0101', '0501', '1001'])
  })

  it('puts New Year’s Eve in the old year when the Spring Festival is in January', () => {
    expect(holidaysFrom(2028).find((h) => h.name === '除夕')?.day).toBe('20280125')
  })
})
