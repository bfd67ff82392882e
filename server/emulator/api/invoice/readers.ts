/** Readers of the invoice records' own values: amounts as texts, JSON texts inside records. */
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
