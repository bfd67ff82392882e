/**
 * The emptiness test used throughout the program: absent values, the empty text, 0 and NaN,
 * empty lists, maps and sets, and records without own fields are empty. A truth value (true as
 * well as false) has no elements and so counts as empty; so does a date object, having no fields.
 */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value === ''
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (typeof value === 'bigint') return value === 0n
  if (Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  return Object.keys(Object(value)).length === 0
}

/** True for an http(s) address with a host: the only kind the program frames or opens as a document. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Text of a value read from outside: absent as "", text as it is, anything else as `String` gives it. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}
