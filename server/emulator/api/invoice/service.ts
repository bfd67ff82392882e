/**
 * The emulated invoice service's memory: the seed records (rebuilt relative to today at every
 * reset), the query tokens and phone codes it has handed out, the verification codes it has sent,
 * and the upgrade switch. Enquiry and issuing handlers both read and change this one state.
 */
import { randomInt, randomUUID } from 'node:crypto'
import { maskPhone } from '../../../../src/contract'
import { buildInvoiceSeed, type InvoiceSeed, type SeedTicket, type Traveller } from '../../fixtures/invoice/seed'
import { onReset } from '../../state'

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
  /** When codes were sent for this phone code, for the rate limit. */
  sends: number[]
  sent?: SentCode
}

/** One text message as the emulator "sent" it: the masked phone and the code (for tests and developers). */
export interface SentMessage {
  mobile: string
  code: string
  at: number
}

export const CODE_LIFETIME_MS = 5 * 60_000
export const SEND_LIMIT = { count: 5, windowMs: 10 * 60_000 }
export const WRONG_TRIES_LIMIT = 5

interface InvoiceServiceState {
  seed: InvoiceSeed
  /** Answer every enquiry with the upgrade notice. */
  upgrading: boolean
  checkTokens: Map<string, { idNo: string; needCheck: boolean }>
  phoneCodes: Map<string, PhoneCode>
  messages: SentMessage[]
}

function freshState(): InvoiceServiceState {
  return {
    seed: buildInvoiceSeed(Date.now(), documentUrl),
    upgrading: false,
    checkTokens: new Map(),
    phoneCodes: new Map(),
    messages: [],
  }
}

export const invoiceService: InvoiceServiceState = freshState()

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
  invoiceService.phoneCodes.set(code, { idNo, phone, sends: [] })
  return code
}

/** Sends a new code for a phone code; false when the rate limit refuses it. */
export function sendCode(entry: PhoneCode, now = Date.now()): SentCode | false {
  entry.sends = entry.sends.filter((at) => now - at < SEND_LIMIT.windowMs)
  if (entry.sends.length >= SEND_LIMIT.count) return false
  entry.sends.push(now)
  entry.sent = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 }
  const mobile = maskPhone(entry.phone)
  invoiceService.messages.push({ mobile, code: entry.sent.code, at: now })
  console.log(`[emulator] 短信验证码 ${mobile}：${entry.sent.code}`)
  return entry.sent
}

/** A copy of records for an answer, with the serving origin put into every address. */
export function answerCopy<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll(ORIGIN_MARK, origin)) as T
}

