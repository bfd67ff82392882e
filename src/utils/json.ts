/** Reading JSON texts that come from outside (server fields, page queries) without ever throwing. */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A record as it is, or the record a JSON text holds; anything else (empty, "null", a list, a text
 * that is not JSON) is the empty record.
 */
export function readJsonRecord<T extends object = Record<string, unknown>>(value: unknown): Partial<T> {
  if (isRecord(value)) return value as Partial<T>
  if (typeof value !== 'string' || value.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? (parsed as Partial<T>) : {}
  } catch {
    return {}
  }
}
