/** Reading JSON texts that come from outside (server fields, page queries) without ever throwing. */
import { isRecord } from './is'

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
