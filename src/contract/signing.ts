/**
 * What the signature of a call (`quiloSign`) covers: the call's values in a fixed order with the
 * certificate text appended. Pure, so that the API host verifies with the very same code; the
 * keyed hash itself is in `hmac.ts`.
 */

export interface SigningInput {
  header?: Record<string, unknown>
  query?: Record<string, unknown>
  body?: Record<string, unknown>
  /** The key; the profile's `saltHash` when absent. */
  saltHash?: string
  /** Appended to the joined values; the profile's `certificateHash` when absent. */
  certificateHash?: string
}

export interface SigningKeys {
  saltHash: string
  certificateHash: string
}

/**
 * Text form of one value: text as it is, absent as "", numbers and truth values by their decimal
 * or "true"/"false" text, records and lists as JSON.
 */
export function serialiseValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

/** Names sorted by character code (upper case before "_" before lower case). */
function sortedNames(record: Record<string, unknown> | undefined): string[] {
  return Object.keys(record ?? {}).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The joined text that is hashed: header values ("zub" names only), query values, body values, certificate. */
export function signingText(input: SigningInput, certificateHash: string): string {
  const headerNames = sortedNames(input.header).filter((name) => name.includes('zub'))
  const values = [
    ...headerNames.map((name) => input.header![name]),
    ...sortedNames(input.query).map((name) => input.query![name]),
    ...sortedNames(input.body).map((name) => input.body![name]),
  ]
  return values.map(serialiseValue).join('') + certificateHash
}

/** The signed body of a POST: the fields of `common`, then those of `data`, when `data` is present. */
export function signedBody(body: { common: Record<string, unknown>; data?: unknown }): Record<string, unknown> {
  if (body.data === undefined || body.data === null) return { common: body.common, data: body.data }
  return { ...body.common, ...(body.data as Record<string, unknown>) }
}
