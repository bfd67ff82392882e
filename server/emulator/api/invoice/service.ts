/**
 * The emulated invoice service's memory: the seed records (rebuilt relative to today at every
 * reset), the query tokens and phone codes it has handed out with the codes sent for them (the
 * messages themselves go to the outbox), and the upgrade switch. Enquiry and issuing handlers both
 * read and change this one state.
 */
import { randomInt, randomUUID } from 'node:crypto'
import { buildInvoiceSeed, type InvoiceSeed, type SeedTicket, type Traveller } from '../../fixtures/invoice/seed'
import { addDays } from '../../airlineTime'
import { emulatorClock } from '../../clock'
import { sendText } from '../../outbox'
import { onReset } from '../../state'
import { isRecord } from '../../../values'
import { linkQuery } from './documentLinks'

/** Stands for the serving origin in stored addresses; replaced by the caller's origin in every answer. */
export const ORIGIN_MARK = '{origin}'
/** Where issued invoice documents are served. */
export const DOCUMENT_PATH = '/einvoice'

export const documentUrl = (documentNo: string) => `${ORIGIN_MARK}${DOCUMENT_PATH}/${documentNo}.pdf`

/** A verification code sent to a reserved phone. */
export interface SentCode {
  code: string
  expiresAt: number
  wrongTries: number
}

export interface PhoneCode {
  idNo: string
  phone: string
  sent?: SentCode
}

/**
 * Counts attempts per key (a phone, a document) over a sliding window and refuses past its count.
 * Keys whose window has emptied are forgotten, and at most `maxKeys` are kept (the least recently
 * seen go first), so callers who never logged in cannot make the memory grow without bound.
 */
export class AttemptLimit {
  private readonly attempts = new Map<string, number[]>()

  constructor(
    readonly count: number,
    readonly windowMs: number,
    readonly maxKeys = 10_000,
  ) {}

  private keep(key: string, attempts: number[]): void {
    this.attempts.delete(key)
    this.attempts.set(key, attempts)
    for (const oldest of this.attempts.keys()) {
      if (this.attempts.size <= this.maxKeys) break
      this.attempts.delete(oldest)
    }
  }

  /** The key's attempts inside the window; asking for them makes the key the most recently seen. */
  private recent(key: string, now: number): number[] {
    const kept = (this.attempts.get(key) ?? []).filter((at) => now - at < this.windowMs)
    this.attempts.delete(key)
    if (kept.length) this.attempts.set(key, kept)
    return kept
  }

  /** True, counting the attempt, while the key has attempts left in the window. */
  take(key: string, now = emulatorClock.now()): boolean {
    const recent = this.recent(key, now)
    if (recent.length >= this.count) return false
    this.keep(key, [...recent, now])
    return true
  }

  /** True when the key has no attempts left in the window (nothing is counted). */
  spent(key: string, now = emulatorClock.now()): boolean {
    return this.recent(key, now).length >= this.count
  }

  /** Counts an attempt whose outcome was known only afterwards (a wrong code, say). */
  record(key: string, now = emulatorClock.now()): void {
    this.keep(key, [...this.recent(key, now), now])
  }
}

/**
 * What the service hands to callers who need not be logged in (query tokens, phone codes): each
 * record lives `lifetimeMs` from its issue, and at most `maxEntries` are kept, the oldest going
 * first, so that however many such calls arrive the memory they hold stays bounded.
 */
export class IssuedRecords<V> {
  private readonly entries = new Map<string, { value: V; issuedAt: number }>()

  constructor(
    readonly maxEntries: number,
    readonly lifetimeMs: number,
  ) {}

  get size(): number {
    this.dropExpired(emulatorClock.now())
    return this.entries.size
  }

  private dropExpired(now: number): void {
    // kept in the order of issue: the first one still alive ends the walk
    for (const [key, entry] of this.entries) {
      if (now - entry.issuedAt < this.lifetimeMs) break
      this.entries.delete(key)
    }
  }

  set(key: string, value: V, now = emulatorClock.now()): void {
    this.dropExpired(now)
    this.entries.delete(key)
    this.entries.set(key, { value, issuedAt: now })
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries) break
      this.entries.delete(oldest)
    }
  }

  get(key: string, now = emulatorClock.now()): V | undefined {
    this.dropExpired(now)
    return this.entries.get(key)?.value
  }
}

/** How long a query token or phone code is kept, and how many at most. */
export const ISSUED_RECORD_LIMITS = { maxEntries: 10_000, lifetimeMs: 30 * 60_000 } as const

export const CODE_LIFETIME_MS = 5 * 60_000
/** Wrong tries of one sent code before it is void. */
export const WRONG_TRIES_LIMIT = 5
const HOUR_MS = 60 * 60_000

/** The abuse limits of the SMS verification, per phone and per document, whatever phone code is used. */
export const SMS_LIMITS = {
  /** Codes sent to one phone in ten minutes, and in an hour. */
  sendsPerPhone: { count: 5, windowMs: 10 * 60_000 },
  sendsPerPhoneHourly: { count: 10, windowMs: HOUR_MS },
  /** Wrong codes for one document in an hour, over all its codes. */
  wrongCodesPerDocument: { count: 10, windowMs: HOUR_MS },
  /** Reserved-phone lookups (one phone, or by its last four digits) for one document in an hour. */
  lookupsPerDocument: { count: 10, windowMs: HOUR_MS },
} as const

function smsLimits() {
  const limit = ({ count, windowMs }: { count: number; windowMs: number }) => new AttemptLimit(count, windowMs)
  return {
    sendsPerPhone: limit(SMS_LIMITS.sendsPerPhone),
    sendsPerPhoneHourly: limit(SMS_LIMITS.sendsPerPhoneHourly),
    wrongCodesPerDocument: limit(SMS_LIMITS.wrongCodesPerDocument),
    lookupsPerDocument: limit(SMS_LIMITS.lookupsPerDocument),
  }
}

interface InvoiceServiceState {
  seed: InvoiceSeed
  /** Answer every enquiry with the upgrade notice. */
  upgrading: boolean
  checkTokens: IssuedRecords<{ idNo: string; needCheck: boolean }>
  phoneCodes: IssuedRecords<PhoneCode>
  limits: ReturnType<typeof smsLimits>
}

const issuedRecords = <V>() => new IssuedRecords<V>(ISSUED_RECORD_LIMITS.maxEntries, ISSUED_RECORD_LIMITS.lifetimeMs)

function freshState(): InvoiceServiceState {
  return {
    seed: buildInvoiceSeed(emulatorClock.now(), documentUrl),
    upgrading: false,
    checkTokens: issuedRecords(),
    phoneCodes: issuedRecords(),
    limits: smsLimits(),
  }
}

export const invoiceService: InvoiceServiceState = freshState()

/** A "yyyy-MM-dd…" text with its day moved by whole days; other values as they are. */
function movedDay<T>(text: T, days: number): T {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? (`${addDays(text.slice(0, 10), days)}${text.slice(10)}` as T) : text
}

/**
 * Days passing on the emulated clock leave the trips further behind: the program reads their flight
 * days by the device's clock, so they move back as the clock moves ahead.
 */
emulatorClock.onMove((days) => {
  for (const { record } of invoiceService.seed.tickets) {
    record.date = movedDay(record.date, -days)
    for (const segment of record.segs ?? []) {
      segment.depDate = movedDay(segment.depDate, -days)
      segment.date = movedDay(segment.date, -days)
    }
  }
})

onReset(() => {
  Object.assign(invoiceService, freshState())
})

/** Document numbers compare without blanks and with "x" in upper case. */
export function sameDocument(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && normaliseIdNo(a) !== '' && normaliseIdNo(a) === normaliseIdNo(b)
}

export function normaliseIdNo(idNo: string): string {
  return idNo.replace(/\s+/g, '').toUpperCase()
}

export function findTraveller(idNo: unknown): Traveller | undefined {
  return invoiceService.seed.travellers.find((traveller) => sameDocument(traveller.idNo, idNo))
}

/** The ticket or EMD record with this ticket number (or EMD number), and its holder. */
export function findTicket(number: string): SeedTicket | undefined {
  return invoiceService.seed.tickets.find((ticket) => (ticket.record.emdNo ?? ticket.record.ticketNo) === number)
}

export function issueCheckToken(idNo: string, needCheck: boolean): string {
  const token = randomUUID()
  invoiceService.checkTokens.set(token, { idNo, needCheck })
  return token
}

export function issuePhoneCode(idNo: string, phone: string): string {
  const code = randomUUID().replaceAll('-', '')
  invoiceService.phoneCodes.set(code, { idNo, phone })
  return code
}

/** Sends a new code for a phone code; false when the phone's limits refuse it, whatever phone code asks. */
export function sendCode(entry: PhoneCode, now = emulatorClock.now()): SentCode | false {
  const { sendsPerPhone, sendsPerPhoneHourly } = invoiceService.limits
  if (sendsPerPhone.spent(entry.phone, now) || sendsPerPhoneHourly.spent(entry.phone, now)) return false
  sendsPerPhone.take(entry.phone, now)
  sendsPerPhoneHourly.take(entry.phone, now)
  entry.sent = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 }
  const { code } = entry.sent
  sendText(entry.phone, { topic: 'code', code, text: `【羚舟航空】您的验证码为${code}，${CODE_LIFETIME_MS / 60_000}分钟内有效，请勿泄露给他人。` })
  return entry.sent
}

const DOCUMENT_ADDRESS = new RegExp(`${ORIGIN_MARK.replace(/[{}]/g, '\\$&')}${DOCUMENT_PATH}/([A-Za-z0-9]{4,40})\\.pdf`, 'g')

function copyFor(value: unknown, origin: string, now: number): unknown {
  if (typeof value === 'string') {
    if (!value.includes(ORIGIN_MARK)) return value
    const linked = value.replace(DOCUMENT_ADDRESS, (address, documentNo: string) => `${address}?${linkQuery(documentNo, now)}`)
    return linked.replaceAll(ORIGIN_MARK, origin)
  }
  if (Array.isArray(value)) return value.map((item) => copyFor(item, origin, now))
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(value)) copy[key] = copyFor(value[key], origin, now)
    return copy
  }
  return value
}

/**
 * A copy of records for an answer, with the serving origin put into every address and every
 * document address made a fresh link (the documents are served through such links only). It walks
 * the records rather than their JSON text: the lists are answered on every call.
 */
export function answerCopy<T>(value: T, origin: string): T {
  return copyFor(value, origin, Date.now()) as T
}

