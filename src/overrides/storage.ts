/**
 * The storage operations: every read, write and removal of the device store goes through here.
 * Keys are put into the program's versioned name space, and a value may carry an expiry, in which
 * case it is stored inside a `StorageEnvelope` and read back only while the expiry lies ahead.
 */
import { clock } from '@/platform/clock'
import { kvStore } from '@/platform/storage'

export interface StorageEnvelope<T = unknown> {
  value: T
  /** Expiry in milliseconds since 1970-01-01 UTC; -1 for never. */
  expires: number
}

/** A duration text ("1h", "1D12h", "-5s"), a date, a millisecond time stamp or a date text; empty for none. */
export type StorageExpiry = string | number | Date | false | null | undefined

const KEY_ERROR = '键名错误：不能为空！'
const EXPIRY_ERROR = '参数错误，有效时间请使用有效类型！'
const NEVER = -1

/** "auth" → "ZUB_UNI_AUTH_V1"; ".", ",", "-" and white space fold to "_", letter case is ignored. */
export function toStorageKey(key: unknown): string {
  if (typeof key !== 'string' || key === '') return ''
  return `zub_uni_${key.trim().replace(/[.,\-\s]/g, '_')}_v1`.toUpperCase()
}

/** The stored key of a caller's key; a key that is not text or is blank is refused. */
function storedKeyOf(key: unknown): string {
  if (typeof key !== 'string' || key.trim() === '') throw new Error(KEY_ERROR)
  return toStorageKey(key)
}

const DURATION = /^[+-]?(?:\d+(?:ms|Y|M|D|h|m|s))*$/
// "ms" is tried before "m" so that the two letters always form the millisecond unit
const SEGMENT = /(\d+)(ms|Y|M|D|h|m|s)/g

type DurationUnit = 'Y' | 'M' | 'D' | 'h' | 'm' | 's' | 'ms'

const UNIT_MS: Record<Exclude<DurationUnit, 'Y' | 'M'>, number> = {
  D: 24 * 3600_000,
  h: 3600_000,
  m: 60_000,
  s: 1000,
  ms: 1,
}

export function isDuration(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && DURATION.test(value)
}

/**
 * Calendar months on the local clock, keeping the time of day. A day the target month lacks
 * lands on that month's last day: 31 January + 1 month is 28 (or 29) February.
 */
function addCalendarMonths(time: number, months: number): number {
  const date = new Date(time)
  const day = date.getDate()
  date.setDate(1)
  date.setMonth(date.getMonth() + months)
  const lastDay = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()
  date.setDate(Math.min(day, lastDay))
  return date.getTime()
}

function moveBySegment(time: number, amount: number, unit: DurationUnit): number {
  if (unit === 'Y') return addCalendarMonths(time, amount * 12)
  if (unit === 'M') return addCalendarMonths(time, amount)
  return time + amount * UNIT_MS[unit]
}

/** Applies the segments in the order written; the sign holds for every segment. */
function moveByDuration(time: number, duration: string): number {
  const sign = duration.startsWith('-') ? -1 : 1
  let moved = time
  for (const [, digits, unit] of duration.matchAll(SEGMENT)) {
    moved = moveBySegment(moved, sign * Number(digits), unit as DurationUnit)
  }
  return moved
}

// a date text must start with a full date, so that the browser's lenient parsing of texts such
// as "10" or "Mar 1" does not pass for one
const DATE_TEXT = /^\d{4}[-/]\d{1,2}[-/]\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/

function timeOfDate(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return new Date(value).getTime()
  if (typeof value === 'string' && DATE_TEXT.test(value.trim())) return new Date(value.trim()).getTime()
  return NaN
}

/**
 * True for a date value, a non-zero millisecond time stamp, or a date text ("2026-03-01",
 * "2026-03-01T08:00:00Z", "2026/3/1 08:00"), when it names a valid time.
 */
export function isValidDate(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0) return false
  return Number.isFinite(timeOfDate(value))
}

function expiryTime(expiry: Exclude<StorageExpiry, '' | 0 | false | null | undefined>): number {
  if (isDuration(expiry)) {
    const moved = moveByDuration(clock.now(), expiry)
    return moved === 0 || !Number.isFinite(moved) ? NEVER : moved
  }
  if (isValidDate(expiry)) return timeOfDate(expiry)
  throw new Error(EXPIRY_ERROR)
}

/** Stores a value, inside an envelope when an expiry is given. */
export function setStorage<T>(key: string, value: T, expiry?: StorageExpiry): void {
  const storedKey = storedKeyOf(key)
  if (!expiry) {
    kvStore.set(storedKey, value)
    return
  }
  const envelope: StorageEnvelope<T> = { value, expires: expiryTime(expiry) }
  kvStore.set(storedKey, envelope)
}

function isEnvelope(stored: unknown): stored is StorageEnvelope {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return false
  const { expires } = stored as Partial<StorageEnvelope>
  return typeof expires === 'number' && expires !== 0
}

/**
 * The stored value; an envelope's value while it is valid. A missing entry reads as the empty
 * text; an expired one is deleted and reads as null.
 */
export function getStorage<T = unknown>(key: string): T | '' | null {
  const storedKey = storedKeyOf(key)
  const stored = kvStore.get(storedKey)
  if (stored === undefined) return ''
  if (!isEnvelope(stored)) return stored as T
  if (stored.expires === NEVER || clock.now() < stored.expires) return stored.value as T
  kvStore.remove(storedKey)
  return null
}

/** Deletes the entry; a missing entry or an empty key is no error. */
export function removeStorage(key: string): void {
  if (typeof key === 'string' && key.trim() !== '') kvStore.remove(toStorageKey(key))
}
