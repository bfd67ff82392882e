/**
 * The one redaction helper that every log line passes: login data and secrets never reach a log
 * in the clear. Records are copied with the values of secret keys replaced by "***"; the `token`
 * entry of an address's query is replaced too.
 */
export const REDACTED = '***'

/** Keys whose values are secret wherever they appear (login data, passwords, launch `auth`). */
const SECRET_KEYS = new Set(['token', 'secret', 'pin', 'password', 'auth', 'pass'])

/** Personal data of requests and replies: document and tax numbers, bank data, phones, e-mails, codes. */
const PERSONAL_KEYS = [
  'idNo',
  'idInfo',
  'buyerTaxNum',
  'buyerAccount',
  'buyerAcc',
  'buyerTel',
  'buyerPhone',
  'phone',
  'mobile',
  'email',
  'address',
  'other',
  'verifyCode',
  'last4Mobile',
  'sms',
]
for (const key of PERSONAL_KEYS) SECRET_KEYS.add(key)

const TOKEN_IN_QUERY = /([?&]token=)[^&#\s"]*/gi

function redactText(text: string): string {
  return text.includes('token=') ? text.replace(TOKEN_IN_QUERY, `$1${REDACTED}`) : text
}

/** A record literal, also one made in another window (a host page hands those over). */
function isPlainRecord(value: object): boolean {
  if (Object.prototype.toString.call(value) !== '[object Object]') return false
  const proto = Object.getPrototypeOf(value)
  return proto === null || Object.getPrototypeOf(proto) === null
}

/** The copies this helper made: already clean, so a line that logs one again costs no second walk. */
const redactedCopies = new WeakSet<object>()

export function redact<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (typeof value === 'string') return redactText(value) as T
  if (!value || typeof value !== 'object') return value
  if (value instanceof Error || redactedCopies.has(value)) return value
  if (seen.has(value)) return seen.get(value) as T
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    redactedCopies.add(copy)
    for (const item of value) copy.push(redact(item, seen))
    return copy as T
  }
  if (!isPlainRecord(value)) return value
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  redactedCopies.add(copy)
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key) && item !== undefined && item !== null && item !== '' ? REDACTED : redact(item, seen)
  }
  return copy as T
}
