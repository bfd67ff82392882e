import { describe, expect, it } from 'vitest'
import { addAreaCode, formatDate } from './format'

describe('addAreaCode', () => {
  it.each([
    [undefined, '13800138000', '(+86) 13800138000'],
    [null, '13800138000', '(+86) 13800138000'],
    ['', '13800138000', '(+86) 13800138000'],
    [852, '91234567', '(+852) 91234567'],
    ['1', 2025550123, '(+1) 2025550123'],
  ])('code %j, number %j → %j', (code, phone, shown) => {
    expect(addAreaCode(code, phone)).toBe(shown)
  })
})

describe('formatDate', () => {
  // the tests run on the machine's clock zone; instants are built from local parts so they hold anywhere
  const local = new Date(2025, 4, 1, 8, 30, 5)
  it.each([
    ['the empty text', '', 'yyyy-MM-dd', ''],
    ['nothing', undefined, 'yyyy-MM-dd', ''],
    ['0', 0, 'yyyy-MM-dd', ''],
    ['milliseconds', local.getTime(), 'yyyy-MM-dd hh:mm:ss', '2025-05-01 08:30:05'],
    ['a hyphenated date text', '2025-05-01', 'yyyyMMdd', '20250501'],
    ['a hyphenated date and time', '2025-05-01 08:30:05', 'hh:mm:ss dd/MM/yyyy', '08:30:05 01/05/2025'],
    ['eight digits as a day', '20250501', 'yyyy-MM-dd', '2025-05-01'],
    ['milliseconds as digit text', String(local.getTime()), 'yyyy-MM-dd hh:mm', '2025-05-01 08:30'],
    ['a date object', local, 'yyyyMMdd', '20250501'],
    ['an invalid date object', new Date(NaN), 'yyyyMMdd', ''],
    ['a text that is no date', '2025/05/01T10:00:00', 'yyyy-MM-dd', ''],
    ['every occurrence of a token', '2025-05-01', 'dd.dd', '01.01'],
  ])('%s', (_, value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected)
  })

  it('reads an instant on the device clock: 00:30 UTC is 08:30 in UTC+8', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      expect(formatDate(Date.UTC(2025, 4, 1, 0, 30), 'yyyy-MM-dd hh:mm:ss')).toBe('2025-05-01 08:30:00')
    } finally {
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })
})
