import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useClock } from '@/platform/clock'
import { kvStore } from '@/platform/storage'
import { getStorage, isDuration, isValidDate, removeStorage, setStorage, toStorageKey, type StorageExpiry } from './storage'

const HOUR = 3600_000
const MINUTE = 60_000
/** 10 March 2026, 12:00 on the local clock. */
const T0 = new Date(2026, 2, 10, 12, 0, 0).getTime()

let now = T0
let restoreClock: () => void

beforeEach(() => {
  kvStore.clear()
  now = T0
  restoreClock = useClock({ now: () => now })
})
afterEach(() => restoreClock())

function storedExpires(key: string): unknown {
  return (kvStore.get(toStorageKey(key)) as { expires?: unknown } | undefined)?.expires
}

describe('toStorageKey', () => {
  it.each([
    ['auth', 'ZUB_UNI_AUTH_V1'],
    ['member-info', 'ZUB_UNI_MEMBER_INFO_V1'],
    ['api_limit_cfg', 'ZUB_UNI_API_LIMIT_CFG_V1'],
    ['  member-info\t', 'ZUB_UNI_MEMBER_INFO_V1'],
    ['a.b,c-d e\tf', 'ZUB_UNI_A_B_C_D_E_F_V1'],
    ['a..b', 'ZUB_UNI_A__B_V1'],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('%j → %j', (key, stored) => {
    expect(toStorageKey(key)).toBe(stored)
  })
})

describe('setStorage / getStorage', () => {
  it('stores a value without expiry unchanged, records and lists with their content', () => {
    setStorage('invoice_detail', { id: 7, lines: [1, 2] })
    setStorage('common_airports', ['PEK', 'SHA'])
    expect(kvStore.get('ZUB_UNI_INVOICE_DETAIL_V1')).toEqual({ id: 7, lines: [1, 2] })
    expect(getStorage('invoice_detail')).toEqual({ id: 7, lines: [1, 2] })
    expect(getStorage('common_airports')).toEqual(['PEK', 'SHA'])
  })

  it.each<[string, StorageExpiry]>([
    ['absent', undefined],
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
  ])('an expiry that is %s stores no envelope', (_, expiry) => {
    setStorage('k', 'plain', expiry)
    expect(kvStore.get('ZUB_UNI_K_V1')).toBe('plain')
  })

  it('reads a missing entry, and one that no longer parses, as the empty text', () => {
    expect(getStorage('nothing')).toBe('')
    globalThis.localStorage.setItem('ZUB_UNI_BROKEN_V1', '{not json')
    expect(getStorage('broken')).toBe('')
  })

  it('gives an "auth" entry of "1h" an hour: still there at 59 minutes, gone at 61', () => {
    setStorage('auth', { token: 't' }, '1h')
    expect(kvStore.get('ZUB_UNI_AUTH_V1')).toEqual({ value: { token: 't' }, expires: T0 + HOUR })

    now = T0 + 59 * MINUTE
    expect(getStorage('auth')).toEqual({ token: 't' })

    now = T0 + 61 * MINUTE
    expect(getStorage('auth')).toBeNull()
    expect(kvStore.get('ZUB_UNI_AUTH_V1')).toBeUndefined()
  })

  it('expires exactly at the expiry time', () => {
    setStorage('k', 1, '10s')
    now = T0 + 9999
    expect(getStorage('k')).toBe(1)
    now = T0 + 10_000
    expect(getStorage('k')).toBeNull()
  })

  it.each([
    ['1h', HOUR],
    ['30m', 30 * MINUTE],
    ['45s', 45_000],
    ['1ms', 1],
    ['10ms', 10],
    ['1m1ms', MINUTE + 1],
    ['1D', 24 * HOUR],
    ['1D12h', 36 * HOUR],
    ['0h10m', 10 * MINUTE],
    ['1h1h', 2 * HOUR],
    ['+2s', 2000],
    ['-5s', -5000],
    ['-1h30m', -(HOUR + 30 * MINUTE)],
    ['+', 0],
    ['-', 0],
  ])('the duration %s moves the expiry by %i ms', (duration, offset) => {
    setStorage('k', 'v', duration)
    expect(storedExpires('k')).toBe(T0 + offset)
  })

  it.each([
    ['1M', new Date(2026, 0, 31, 10, 0), new Date(2026, 1, 28, 10, 0)],
    ['1M', new Date(2028, 0, 31, 10, 0), new Date(2028, 1, 29, 10, 0)],
    ['-1M', new Date(2026, 2, 31, 10, 0), new Date(2026, 1, 28, 10, 0)],
    ['1Y', new Date(2028, 1, 29, 8, 30), new Date(2029, 1, 28, 8, 30)],
    ['1Y2M', new Date(2026, 0, 15, 8, 30), new Date(2027, 2, 15, 8, 30)],
    ['12M', new Date(2026, 4, 20, 23, 59), new Date(2027, 4, 20, 23, 59)],
    // segments apply in the order written
    ['1D1M', new Date(2026, 0, 30, 9, 0), new Date(2026, 1, 28, 9, 0)],
    ['1M1D', new Date(2026, 0, 30, 9, 0), new Date(2026, 2, 1, 9, 0)],
  ])('%s from %s lands on %s (calendar steps, local clock)', (duration, from, to) => {
    now = from.getTime()
    setStorage('k', 'v', duration)
    expect(storedExpires('k')).toBe(to.getTime())
  })

  it('stores -1 (never) when the moved time is 0 or not a number', () => {
    now = 0
    setStorage('zero', 'v', '+')
    now = T0
    setStorage('huge', 'v', '999999999999Y')
    expect(storedExpires('zero')).toBe(-1)
    expect(storedExpires('huge')).toBe(-1)
    now = T0 + 1000 * 24 * HOUR
    expect(getStorage('zero')).toBe('v')
    expect(getStorage('huge')).toBe('v')
  })

  it('gives an entry written with "-1h", "+" or "-" no valid read', () => {
    for (const expiry of ['-1h', '+', '-']) {
      setStorage('k', 'v', expiry)
      expect(getStorage('k')).toBeNull()
      expect(kvStore.get('ZUB_UNI_K_V1')).toBeUndefined()
    }
  })

  it('takes a date value, a time stamp or a date text as the expiry time', () => {
    const at = T0 + 5 * HOUR
    setStorage('date', 'v', new Date(at))
    setStorage('stamp', 'v', at)
    setStorage('text', 'v', '2026-04-01T08:00:00Z')
    setStorage('slashed', 'v', '2026/4/1 08:00')
    expect(storedExpires('date')).toBe(at)
    expect(storedExpires('stamp')).toBe(at)
    expect(storedExpires('text')).toBe(Date.UTC(2026, 3, 1, 8, 0))
    expect(storedExpires('slashed')).toBe(new Date(2026, 3, 1, 8, 0).getTime())
    expect(getStorage('stamp')).toBe('v')
  })

  it('deletes on the next read an entry whose time stamp is already past', () => {
    setStorage('k', 'v', T0 - 1)
    expect(getStorage('k')).toBeNull()
    expect(kvStore.keys()).toEqual([])
  })

  it.each(['abc', '1H', '1d', '10', 'h1', '1h ', 'Mar 1', true, {}])(
    'refuses the expiry %j and leaves the store unchanged',
    (expiry) => {
      setStorage('k', 'before')
      expect(() => setStorage('k', 'after', expiry as StorageExpiry)).toThrow('参数错误，有效时间请使用有效类型！')
      expect(getStorage('k')).toBe('before')
    },
  )

  it.each(['', '   ', undefined])('refuses the key %j on writing and reading', (key) => {
    expect(() => setStorage(key as string, 'v')).toThrow('键名错误：不能为空！')
    expect(() => getStorage(key as string)).toThrow('键名错误：不能为空！')
    expect(kvStore.keys()).toEqual([])
  })

  it('reads a record stored without expiry as an envelope when it has its own non-zero "expires"', () => {
    setStorage('api_limit_cfg', { value: { rules: [] }, expires: T0 + 180000 })
    setStorage('stale', { value: 'old', expires: T0 - 1 })
    setStorage('plain', { expires: 0, name: 'x' })
    expect(getStorage('api_limit_cfg')).toEqual({ rules: [] })
    expect(getStorage('stale')).toBeNull()
    expect(getStorage('plain')).toEqual({ expires: 0, name: 'x' })
  })

  it('addresses one entry with surrounding blanks, "-" for "_" and upper case', () => {
    setStorage(' member-info ', 'first')
    expect(getStorage('member_info')).toBe('first')
    setStorage('MEMBER_INFO', 'second')
    expect(getStorage('member-info')).toBe('second')
    expect(kvStore.keys()).toEqual(['ZUB_UNI_MEMBER_INFO_V1'])
  })
})

describe('removeStorage', () => {
  it('deletes what was written under a folded form of the key', () => {
    setStorage('member-info', { name: 'x' }, '1h')
    setStorage('auth', 'kept')
    removeStorage('member_info')
    expect(getStorage('member-info')).toBe('')
    expect(getStorage('auth')).toBe('kept')
  })

  it('is no error for a missing entry or an empty key', () => {
    expect(() => removeStorage('missing')).not.toThrow()
    expect(() => removeStorage('')).not.toThrow()
  })
})

describe('isDuration', () => {
  it.each([
    ['1h', true],
    ['30m', true],
    ['1D12h', true],
    ['-5s', true],
    ['+', true],
    ['2Y3M4D5h6m7s8ms', true],
    ['', false],
    ['1H', false],
    ['1d', false],
    ['10', false],
    ['h1', false],
    ['1h-1m', false],
    [' 1h', false],
    ['1.5h', false],
    [3600, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isDuration(value)).toBe(expected)
  })
})

describe('isValidDate', () => {
  it.each([
    [new Date(2026, 0, 1), true],
    [T0, true],
    [-86_400_000, true],
    ['2026-03-01', true],
    ['2026-03-01T08:00:00+08:00', true],
    ['2026/3/1 08:00:00', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [new Date('x'), false],
    [8.64e15 + 1, false],
    ['2026-13-45', false],
    ['10', false],
    ['Mar 1', false],
    ['abc', false],
    [true, false],
    [{}, false],
  ])('%j → %s', (value, expected) => {
    expect(isValidDate(value)).toBe(expected)
  })
})
