/**
 * Money in exact cents. Amounts arrive as numbers or decimal texts ("100.50", "-20", 0.3); sums are
 * made in whole cents and written with two decimals, never with floating-point arithmetic.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The amount in cents, rounded half up beyond two decimals; undefined when it is no amount. */
export function toCents(value: unknown): number | undefined {
  let text: string
  if (typeof value === 'number') {
    // three decimals are enough to round to cents; toFixed never writes an exponent below 1e21
    if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return undefined
    text = value.toFixed(3)
  } else if (typeof value === 'string') text = value.trim()
  else return undefined
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && !match[3])) return undefined
  const [, sign, whole, fraction = ''] = match
  const digits = `${fraction}000`
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Cents written as yuan with two decimals: 12050 → "120.50". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const magnitude = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
}

/** A price as shown: whole yuan without decimals, else two ("1200.0" → "1200", 99.5 → "99.50"); undefined when it is no amount. */
export function priceText(value: unknown): string | undefined {
  const cents = toCents(value)
  if (cents === undefined) return undefined
  return cents % 100 === 0 ? String(cents / 100) : formatCents(cents)
}

/** The exact sum of the amounts, with two decimals; values that are no amount count as 0. */
export function sumAmounts(values: Iterable<unknown>): string {
  let total = 0
  for (const value of values) total += toCents(value) ?? 0
  return formatCents(total)
}

/** True when the amount is exactly nothing (0.00); 0.72 is not zero, and a missing amount is not either. */
export function isZeroAmount(value: unknown): boolean {
  return toCents(value) === 0
}
