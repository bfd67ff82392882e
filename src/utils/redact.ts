/**
 * The one redaction helper that every log line passes: login data and secrets never reach a log
 * in the clear. Records on the way to a secret are copied with the values of secret keys replaced
 * by "***"; the `token` entry of an address's query is replaced too.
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

/**
 * Values found clean in the current stretch of code: a reply's log lines pass the helper several
 * times in a row, and walk it once. Forgotten once the stretch ends, so a value changed afterwards
 * is walked again.
 */
let foundClean: WeakSet<object> | undefined

function rememberClean(value: object): void {
  if (!foundClean) {
    foundClean = new WeakSet()
    queueMicrotask(() => (foundClean = undefined))
  }
  foundClean.add(value)
}

/** A value a key holds that is hidden: anything but nothing or empty text. */
const isHidden = (key: string, item: unknown) => SECRET_KEYS.has(key) && item !== undefined && item !== null && item !== ''

/**
 * Whether anything under `value` must be hidden, read without copying; `known` keeps the answer per
 * record for the one walk. A record met again on its own path counts as holding a secret, so that a
 * cycle is copied whole.
 */
function holdsSecret(value: unknown, known: Map<object, boolean>): boolean {
  if (typeof value === 'string') return value.includes('token=')
  if (!value || typeof value !== 'object' || value instanceof Error || redactedCopies.has(value)) return false
  const answer = known.get(value)
  if (answer !== undefined) return answer
  if (!Array.isArray(value) && !isPlainRecord(value)) return false
  known.set(value, true)
  let holds = false
  if (Array.isArray(value)) holds = value.some((item) => holdsSecret(item, known))
  else {
    for (const key in value) {
      const item = (value as Record<string, unknown>)[key]
      if (Object.hasOwn(value, key) && (isHidden(key, item) || holdsSecret(item, known))) {
        holds = true
        break
      }
    }
  }
  known.set(value, holds)
  return holds
}

/**
 * The value with its secrets hidden: a copy of the records on the way to a secret, everything else
 * as it is (a long reply without secrets is handed back without a copy being made).
 */
export function redact<T>(value: T): T {
  if (!value || typeof value !== 'object') return copyHidden(value, new Map(), new WeakMap())
  if (foundClean?.has(value)) return value
  const clean = copyHidden(value, new Map(), new WeakMap())
  if (clean === value) rememberClean(value)
  return clean
}

function copyHidden<T>(value: T, known: Map<object, boolean>, seen: WeakMap<object, unknown>): T {
  if (typeof value === 'string') return redactText(value) as T
  if (!holdsSecret(value, known)) return value
  const record = value as object
  if (seen.has(record)) return seen.get(record) as T
  if (Array.isArray(record)) {
    const copy: unknown[] = []
    seen.set(record, copy)
    redactedCopies.add(copy)
    for (const item of record) copy.push(copyHidden(item, known, seen))
    return copy as T
  }
  const copy: Record<string, unknown> = {}
  seen.set(record, copy)
  redactedCopies.add(copy)
  for (const [key, item] of Object.entries(record)) copy[key] = isHidden(key, item) ? REDACTED : copyHidden(item, known, seen)
  return copy as T
}
