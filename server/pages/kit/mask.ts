/**
 * What the host pages put on screen passes through here first: the values of secret keys and the
 * `token` entry of an address's query are replaced by "***", so no login reaches a panel in the clear.
 */
export const MASK = '***'

const SECRET_KEYS = new Set(['token', 'secret', 'pin', 'password'])
const TOKEN_IN_QUERY = /([?&]token=)[^&#\s"]*/gi
// log lines and text bodies may carry records as JSON text
const SECRET_IN_JSON = /("(?:token|secret|pin|password)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi

function maskText(text: string): string {
  return text.replace(TOKEN_IN_QUERY, `$1${MASK}`).replace(SECRET_IN_JSON, `$1"${MASK}"`)
}

/** A masked copy; the value itself is left as it is. */
export function mask<T>(value: T): T {
  if (typeof value === 'string') return maskText(value) as T
  if (Array.isArray(value)) return value.map((item) => mask(item)) as T
  if (!value || typeof value !== 'object') return value
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    const secret = SECRET_KEYS.has(key.toLowerCase()) && item !== undefined && item !== null && item !== ''
    copy[key] = secret ? MASK : mask(item)
  }
  return copy as T
}

/** The masked value as indented JSON, for a panel. */
export function maskedJson(value: unknown): string {
  const masked = mask(value)
  return JSON.stringify(masked, null, 2) ?? String(masked)
}
