/**
 * Readers of the values the invoice service gets: request fields by the request's own field names,
 * amounts as texts, JSON texts inside records.
 */
import { isRecord, textOf } from '../../../values'

const AMOUNT = /^(-?)(\d+)(?:\.(\d{1,2}))?$/

/** "1280.00", "86.5" or a number in whole cents; anything else is 0. */
export function amountCents(amount: unknown): number {
  const match = AMOUNT.exec(textOf(amount).trim())
  if (!match) return 0
  const value = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'))
  return match[1] ? -value : value
}

/** The record a JSON text holds; anything else (empty, malformed, a list) is the empty record. */
export function jsonRecord(text: unknown): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(textOf(text))
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** A text field of the request data, trimmed; "" when it is not text. */
export function text<Data>(data: Data, name: keyof Data): string {
  const value = data[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** A list-of-texts field of the request data; other elements are dropped. */
export function textList<Data>(data: Data, name: keyof Data): string[] {
  const value = data[name]
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
}
