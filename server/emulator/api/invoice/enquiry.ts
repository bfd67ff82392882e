/**
 * The invoice service's enquiry endpoints: recent trips, bill pool, issued invoices and
 * reservations, the more query with its pre-check and ticket-number check, text-message
 * recognition and the SMS verification. Records belong to their owner: a logged-in caller sees only
 * what it bought, and document numbers that are not the member's own are refused.
 */
import { maskName, maskPhone, type InvoiceEndpoints, type PoolRecord, type ReservationRecord, type TicketRecord, type TripReplyData } from '../../../../src/contract'
import { FAILURES, ok } from '../envelope'
import type { Answer, AuthedCallContext, CallContext, DomainHandlers } from '../handlers/context'
import { failure, type FailureEnvelope } from '../../../http'
import {
  answerCopy,
  CODE_LIFETIME_MS,
  findTicket,
  findTraveller,
  invoiceService,
  issueCheckToken,
  issuePhoneCode,
  normaliseIdNo,
  sameDocument,
  sendCode,
  WRONG_TRIES_LIMIT,
} from './service'
import type { SeedTicket } from '../../fixtures/invoice/seed'
import { text, textList } from './readers'
import { withProof } from './travellerProofs'
import { emulatorClock } from '../../clock'

/**
 * Each entry is a function, so an envelope is built when a handler refuses and not shared between
 * replies. Handlers return it in place of an ok reply, and code and text stay paired here.
 */
export const INVOICE_FAILURES = {
  upgrading: () => failure('E10500', '电子发票服务升级中，请稍后再试'),
  noTrips: () => failure('E10404', '未查询到该订单的行程信息'),
  badCheckToken: () => failure('E10401', '查询凭证已失效，请重新查询'),
  ticketMismatch: () => failure('E10402', '客票号与乘机人证件信息不符，请核对后重新输入'),
  notOwnDocument: () => failure('E10403', '证件号与当前会员不符，无法查询'),
  noOrders: () => failure('E10406', '未查询到该证件号下可开具电子发票的订单'),
  wrongLastFour: () => failure('E10407', '手机号后四位不正确'),
  phoneCodeGone: () => failure('E10408', '验证信息已失效，请重新查询'),
  tooManySends: () => failure('E10429', '验证码发送过于频繁，请稍后再试'),
  tooManyWrongCodes: () => failure('E10430', '验证码错误次数过多，请1小时后再试'),
  tooManyLookups: () => failure('E10431', '查询过于频繁，请1小时后再试'),
  wrongCode: () => failure('E00005', '验证码错误'),
  codeExpired: () => failure('E00006', '验证码已失效，请重新获取'),
  unrecognised: () => failure('E10410', '未能识别短信中的乘机人信息，请手动输入客票号'),
  unknownTicket: () => failure('E10411', '未查询到该客票信息'),
} as const

/** The flight date of a ticket as "yyyyMMdd". */
function flightDay(record: TicketRecord): string {
  // The first segment's date wins over the record's own. With neither, the day is an empty string,
  // which sorts below any range start, so inRange drops an undated ticket.
  const date = record.segs?.[0]?.depDate ?? record.date ?? ''
  // "2026-12-01 08:30" is cut to "2026-12-01" and becomes "20261201", the form dateRange yields,
  // so the two compare as plain strings.
  return date.slice(0, 10).replaceAll('-', '')
}

/** "yyyyMMdd-yyyyMMdd" as an ordered pair, or undefined. */
function dateRange(value: string): [string, string] | undefined {
  // The shape alone is checked, eight digits on each side of a hyphen; whether the digits form a
  // calendar date is not.
  const match = /^(\d{8})-(\d{8})$/.exec(value)
  if (!match) return undefined
  // Text of equal width compares in date order, so "20261231-20261201" comes back as ["20261201",
  // "20261231"] and inRange can rely on the first not being later.
  return match[1] <= match[2] ? [match[1], match[2]] : [match[2], match[1]]
}

/** A trip reply of the tickets, each list in seed order and at most `limit` long. */
function tripReply(tickets: SeedTicket[], origin: string, limit = Infinity): TripReplyData {
  // The limit is applied after the split by list, so a limit of 50 can return up to 50 records in
  // each of the two lists. The default Infinity makes slice keep everything.
  const list = (name: SeedTicket['list']) => tickets.filter((ticket) => ticket.list === name).slice(0, limit).map((ticket) => ticket.record)
  return answerCopy({ invoices: list('invoices'), ticketInvoices: list('ticketInvoices') }, origin)
}

/**
 * Builds the predicate for filter. Both ends are inclusive: for 20261201 to 20261231, tickets
 * flying on either of those days are kept.
 */
function inRange(range: [string, string]) {
  return (ticket: SeedTicket) => {
    const day = flightDay(ticket.record)
    return day >= range[0] && day <= range[1]
  }
}

/** The member's own document numbers (identity card, passport, further documents). */
function memberDocuments(context: AuthedCallContext): string[] {
  const member = context.account.member
  const documents = [member.id, member.pass]
  // The certificate list is used when it is an array; any other value counts as no further
  // documents.
  const others = Array.isArray(member.memberRealTimeCertificate) ? member.memberRealTimeCertificate : []
  for (const other of others) documents.push(other?.other)
  // Blank and non-text values are dropped, so a member without a passport leaves no empty entry
  // for a requested number to be compared with.
  return documents.filter((value): value is string => typeof value === 'string' && value !== '')
}

/**
 * Selects by document, not by the buying account, and includes hidden items. The caller has to
 * establish the right to the document first: memberPool by the member's own numbers, verifyCode by
 * the texted code. phoneLookup uses just the count. An empty type list finds nothing.
 */
function poolOf(idNo: string, billTypes: string[]): PoolRecord[] {
  return invoiceService.seed.pool
    .filter((item) => sameDocument(item.idNo, idNo) && billTypes.includes(item.record.billType))
    .map((item) => item.record)
}

/** Every enquiry answers the upgrade notice while the switch is on. */
function enquiry<Context, Reply>(handle: (context: Context) => Reply): (context: Context) => Reply | FailureEnvelope {
  // The switch is read on each call, not when the handler table is built, so flipping it affects
  // the next request. While it is on the wrapped handler does not run, so phoneLookup spends no
  // attempt. Handlers listed without this wrapper, such as verifyCode, do not look at the switch.
  return (context) => (invoiceService.upgrading ? INVOICE_FAILURES.upgrading() : handle(context))
}

function recentTrips(context: AuthedCallContext<'INVOICE_QUERY_RECENT'>): Answer<'INVOICE_QUERY_RECENT'> {
  const range = dateRange(text(context.data, 'fltDate'))
  if (!range) return FAILURES.badRequest('fltDate')
  // A missing or non-numeric limit falls back to 50 per list.
  const limit = typeof context.data.limit === 'number' ? context.data.limit : 50
  const own = invoiceService.seed.tickets.filter((ticket) => ticket.owner === context.account.number).filter(inRange(range))
  return ok(tripReply(own, context.origin, limit))
}

function billPool(context: AuthedCallContext<'INVOICE_QUERY_BILL_POOL'>): Answer<'INVOICE_QUERY_BILL_POOL'> {
  const billTypes = textList(context.data, 'billType')
  // Hidden items stay in this selection because the reply needs both groups: with three items, one
  // of them hidden, the caller gets two records and hasDataHiden true.
  const own = invoiceService.seed.pool.filter((item) => item.owner === context.account.number && billTypes.includes(item.record.billType))
  return ok(
    answerCopy(
      { billPools: own.filter((item) => !item.hidden).map((item) => item.record), hasDataHiden: own.some((item) => item.hidden) },
      context.origin,
    ),
  )
}

function journey(context: AuthedCallContext<'INVOICE_QUERY_JOURNEY'>): Answer<'INVOICE_QUERY_JOURNEY'> {
  const pnr = text(context.data, 'pnr')
  // Locator and owner must both match, so another customer's booking gets the same answer as one
  // that does not exist.
  const booking = invoiceService.seed.bookings.find((entry) => entry.pnr === pnr && entry.owner === context.account.number)
  if (!booking) return INVOICE_FAILURES.noTrips()
  // A record with an emdNo is matched by that number and its ticketNo is not consulted. The
  // booking decides the selection, so neither a date range nor a limit applies.
  const tickets = invoiceService.seed.tickets.filter((ticket) =>
    booking.numbers.includes(ticket.record.emdNo ?? ticket.record.ticketNo),
  )
  return ok(tripReply(tickets, context.origin))
}

function postOrderStatus(context: CallContext<'INVOICE_GET_POST_ORDER_STATUS'>): Answer<'INVOICE_GET_POST_ORDER_STATUS'> {
  const ticket = findTicket(text(context.data, 'tkne'))
  const first = ticket?.record.segs?.[0]
  // A record without segments takes its route from the airport objects instead.
  const org = first?.org ?? ticket?.record.orgAirportDTO?.code
  const dest = first?.dst ?? ticket?.record.dstAirportDTO?.code
  // This endpoint needs no login, so number, route and day must all agree, and each mismatch gives
  // the same answer as an unknown ticket. The date may come with or without hyphens: "2026-12-01"
  // and "20261201" both reduce to "20261201".
  if (!ticket || org !== text(context.data, 'org') || dest !== text(context.data, 'dest') || flightDay(ticket.record) !== text(context.data, 'fltDate').slice(0, 10).replaceAll('-', '')) {
    return INVOICE_FAILURES.unknownTicket()
  }
  return ok({ ordered: ticket.orderedElsewhere === true })
}

/** How long a cancelled reservation stays listed before the service forgets it. */
export const CANCELLED_KEPT_MS = 30 * 24 * 60 * 60_000

/** Sortable time of a listed date: milliseconds, or a "yyyy-MM-dd hh:mm:ss" text; 0 when unreadable. */
function listedTime(date: unknown): number {
  // With the space replaced by "T" the text is in the ISO form Date.parse reads, and without an
  // offset it counts as local time.
  const time = typeof date === 'number' ? date : typeof date === 'string' ? Date.parse(date.replace(' ', 'T')) : NaN
  // NaN would make the sort comparison in pageOf meaningless; 0 puts unreadable dates at the end
  // of a newest-first list.
  return Number.isFinite(time) ? time : 0
}

/**
 * One page of a list, newest first: `pageSize` records when it is a whole number above 0; the
 * whole list for 0 or -1, which the program sends to ask for every record.
 */
function pageOf<T extends { invoiceDate?: unknown }>(records: readonly T[], pageSize: unknown): T[] {
  // The spread copies the list first, because sort reorders in place. Records with equal times
  // keep their incoming order.
  const newestFirst = [...records].sort((a, b) => listedTime(b.invoiceDate) - listedTime(a.invoiceDate))
  return typeof pageSize === 'number' && Number.isInteger(pageSize) && pageSize > 0 ? newestFirst.slice(0, pageSize) : newestFirst
}

function issuedInvoices(context: AuthedCallContext<'INVOICE_QUERY_BILLS_RECENT'>): Answer<'INVOICE_QUERY_BILLS_RECENT'> {
  const own = invoiceService.seed.invoices.filter((invoice) => invoice.owner === context.account.number)
  return ok(answerCopy({ invoices: pageOf(own.map((invoice) => invoice.record), context.data.pageSize) }, context.origin))
}

/** Forgets the reservations cancelled longer ago than they are kept. */
function dropOldCancellations(now: number): void {
  // Keeps reservations that were not cancelled and those cancelled up to and including exactly 30
  // days ago.
  const kept = invoiceService.seed.reservations.filter(
    (reservation) => reservation.cancelledAt === undefined || now - reservation.cancelledAt <= CANCELLED_KEPT_MS,
  )
  // The contents are replaced inside the same array, so anything else holding the seed's list sees
  // the removal too.
  invoiceService.seed.reservations.splice(0, invoiceService.seed.reservations.length, ...kept)
}

function reservations(context: AuthedCallContext<'INVOICE_QUERY_SUB_RECENT'>): Answer<'INVOICE_QUERY_SUB_RECENT'> {
  // There is no timer for the clean-up: it runs when a member lists reservations, and it covers
  // those of all owners, not just the caller's.
  dropOldCancellations(emulatorClock.now())
  const own = invoiceService.seed.reservations.filter((reservation) => reservation.owner === context.account.number)
  return ok(answerCopy({ invoices: pageOf(own.map((reservation): ReservationRecord => reservation.record), context.data.pageSize) }, context.origin))
}

function preCheck(context: CallContext<'INVOICE_PRE_CHECK'>): Answer<'INVOICE_PRE_CHECK'> {
  const idNo = text(context.data, 'idNo')
  if (!idNo) return FAILURES.badRequest('idNo')
  // an unknown document is not revealed as such: it simply finds no trips
  const needCheck = findTraveller(idNo)?.needCheck ?? false
  // The token remembers the document and the needCheck answer, so tripsByDocument takes both from
  // the service and not from the later request.
  return ok({ needCheck, checkToken: issueCheckToken(normaliseIdNo(idNo), needCheck) })
}

function tripsByDocument(context: CallContext<'INVOICE_QUERY_EMD'>): Answer<'INVOICE_QUERY_EMD'> {
  const idNo = text(context.data, 'idNo')
  const check = invoiceService.checkTokens.get(text(context.data, 'checkToken'))
  // A token is good for the document it was issued for; sent with another number it is refused
  // like an unknown one.
  if (!check || !sameDocument(check.idNo, idNo)) return INVOICE_FAILURES.badCheckToken()
  const range = dateRange(text(context.data, 'fltDate'))
  if (!range) return FAILURES.badRequest('fltDate')
  // Held tickets are collected over all dates, so the ticket number given as a check may belong to
  // a flight outside the requested range. The range narrows the reply at the end.
  const held = invoiceService.seed.tickets.filter((ticket) => sameDocument(ticket.idNo, idNo))
  if (check.needCheck) {
    const ticketNo = text(context.data, 'ticketNo')
    if (!held.some((ticket) => ticket.record.ticketNo === ticketNo)) return INVOICE_FAILURES.ticketMismatch()
  }
  return ok(tripReply(held.filter(inRange(range)), context.origin))
}

/**
 * Accepts "8981201000011", "898-1201000011" and "898 1201000011". The lookarounds refuse a longer
 * run of digits, so no 13 digits are cut out of a 14-digit number. The g flag is required by
 * matchAll, which works on a copy of the pattern and leaves this constant's position alone.
 */
const TICKET_NUMBER = /(?<!\d)(\d{3})[-\s]?(\d{10})(?!\d)/g
/**
 * Takes two to eight Chinese characters or middle dots after one of three passenger labels, with
 * colons or blanks between.
 */
const NAMED = /(?:旅客|乘机人|乘客)[:：\s]*([\u4e00-\u9fa5·]{2,8})/

/** Passengers and ticket numbers of a pasted ticket-issue message. */
function parseMessage(context: CallContext<'INVOICE_PARSE_NAME_TICKET_NO'>): Answer<'INVOICE_PARSE_NAME_TICKET_NO'> {
  const message = text(context.data, 'sms')
  const passengers: { name: string; ticketNo: string }[] = []
  for (const [, head, tail] of message.matchAll(TICKET_NUMBER)) {
    const ticketNo = `${head}${tail}`
    // Compared after the two parts are joined, so the same number written once with a hyphen and
    // once without gives one passenger.
    if (passengers.some((passenger) => passenger.ticketNo === ticketNo)) continue
    // the holder's name is told only to a caller whose message already names them; others read it masked
    const holder = findTicket(ticketNo)?.record.passengerName
    // For a ticket the service does not know, the first labelled name in the message is used, for
    // each such number alike. A number left without a name is not listed.
    const name = holder ? (message.includes(holder) ? holder : maskName(holder)) : NAMED.exec(message)?.[1]
    if (name) passengers.push({ name, ticketNo })
  }
  return passengers.length ? ok({ passengers }) : INVOICE_FAILURES.unrecognised()
}

function memberPool(context: AuthedCallContext<'INVOICE_QUERY_BILL_POOL_ID_No'>): Answer<'INVOICE_QUERY_BILL_POOL_ID_No'> {
  const idNo = text(context.data, 'idNo')
  // Being logged in is not enough here: the requested number must be one of the member's own
  // documents before poolOf is asked.
  if (!memberDocuments(context).some((own) => sameDocument(own, idNo))) return INVOICE_FAILURES.notOwnDocument()
  return ok(answerCopy({ billPools: withProof(poolOf(idNo, textList(context.data, 'billType')), idNo) }, context.origin))
}

function phoneLookup(context: CallContext<'INVOICE_GET_MOBILE_CODE'>): Answer<'INVOICE_GET_MOBILE_CODE'> {
  const idNo = text(context.data, 'idNo')
  // The attempt is taken before the traveller is looked up, so enquiries for unknown documents
  // count as well.
  if (!invoiceService.limits.lookupsPerDocument.take(normaliseIdNo(idNo))) return INVOICE_FAILURES.tooManyLookups()
  const traveller = findTraveller(idNo)
  // An unknown traveller and a known one without matching items get the same refusal.
  if (!traveller || poolOf(idNo, textList(context.data, 'billType')).length === 0) return INVOICE_FAILURES.noOrders()
  // With several phones no code is issued yet; the caller must go through phoneChoice and name the
  // last four digits.
  if (traveller.phones.length > 1) return ok({ noMutilPhone: false, mobile: '', code: '' })
  const phone = traveller.phones[0]
  return ok({ noMutilPhone: true, mobile: maskPhone(phone), code: issuePhoneCode(traveller.idNo, phone) })
}

/**
 * Draws on the same allowance as phoneLookup, so a traveller with several phones spends two
 * attempts on the way to a code.
 */
function phoneChoice(context: CallContext<'INVOICE_SELECT_MUTIL_MOBILE_CODE'>): Answer<'INVOICE_SELECT_MUTIL_MOBILE_CODE'> {
  const idNo = text(context.data, 'idNo')
  // the last four digits are a guess among 10 000: counted per document, not per session
  if (!invoiceService.limits.lookupsPerDocument.take(normaliseIdNo(idNo))) return INVOICE_FAILURES.tooManyLookups()
  const traveller = findTraveller(idNo)
  const lastFour = text(context.data, 'last4Mobile')
  // Exactly four digits are demanded because endsWith would accept an empty text for every phone
  // and a single digit for many.
  const phone = /^\d{4}$/.test(lastFour) ? traveller?.phones.find((candidate) => candidate.endsWith(lastFour)) : undefined
  if (!traveller || !phone) return INVOICE_FAILURES.wrongLastFour()
  return ok({ mobile: maskPhone(phone), code: issuePhoneCode(traveller.idNo, phone) })
}

function sendVerificationCode(context: CallContext<'INVOICE_BILL_SEND_CODE'>): Answer<'INVOICE_BILL_SEND_CODE'> {
  const entry = invoiceService.phoneCodes.get(text(context.data, 'mobileCode'))
  if (!entry) return INVOICE_FAILURES.phoneCodeGone()
  // Read before sendCode, which needs the entry next. verifyCode clears this field after a success
  // or too many wrong tries, so the send after that counts as a first one and carries no tip.
  const resend = entry.sent !== undefined
  if (!sendCode(entry)) return INVOICE_FAILURES.tooManySends()
  return ok(resend ? { tipMsg: `验证码已重新发送至${maskPhone(entry.phone)}，${CODE_LIFETIME_MS / 60_000}分钟内有效` } : {})
}

function verifyCode(context: CallContext<'INVOICE_BILL_VERIFY_CODE'>): Answer<'INVOICE_BILL_VERIFY_CODE'> {
  const idNo = text(context.data, 'idNo')
  const entry = invoiceService.phoneCodes.get(text(context.data, 'mobileCode'))
  // The phone code must belong to the document asked about, since the pool below is looked up by
  // the requested number.
  if (!entry || !sameDocument(entry.idNo, idNo)) return INVOICE_FAILURES.phoneCodeGone()
  const wrongCodes = invoiceService.limits.wrongCodesPerDocument
  const document = normaliseIdNo(entry.idNo)
  // Checked before the code is compared, so once the document's wrong tries are used up even the
  // right code is refused.
  if (wrongCodes.spent(document)) return INVOICE_FAILURES.tooManyWrongCodes()
  const sent = entry.sent
  // A code is already expired at the exact millisecond of expiresAt. A code that was never sent,
  // or was cleared, gets the same answer.
  if (!sent || sent.expiresAt <= emulatorClock.now()) return INVOICE_FAILURES.codeExpired()
  if (sent.code !== text(context.data, 'verifyCode')) {
    // Two counts run side by side: this one belongs to the document and carries over to newly sent
    // codes, while wrongTries belongs to the one code.
    wrongCodes.record(document)
    sent.wrongTries += 1
    // The try that reaches the limit still answers "wrong code"; the next one finds nothing sent
    // and is told the code has expired.
    if (sent.wrongTries >= WRONG_TRIES_LIMIT) entry.sent = undefined
    return INVOICE_FAILURES.wrongCode()
  }
  // A code works once. The entry itself is not removed here, so a further send can be asked for
  // under the same mobileCode.
  entry.sent = undefined
  return ok(answerCopy({ billPools: withProof(poolOf(idNo, textList(context.data, 'billType')), idNo) }, context.origin))
}

/** The enquiry handlers by catalogue key. */
export const INVOICE_ENQUIRY_HANDLERS = {
  INVOICE_QUERY_RECENT: { login: true, handle: enquiry(recentTrips) },
  INVOICE_QUERY_BILL_POOL: { login: true, handle: enquiry(billPool) },
  INVOICE_QUERY_JOURNEY: { login: true, handle: enquiry(journey) },
  INVOICE_GET_POST_ORDER_STATUS: { handle: enquiry(postOrderStatus) },
  INVOICE_QUERY_BILLS_RECENT: { login: true, handle: enquiry(issuedInvoices) },
  INVOICE_QUERY_SUB_RECENT: { login: true, handle: enquiry(reservations) },
  INVOICE_PRE_CHECK: { handle: enquiry(preCheck) },
  INVOICE_QUERY_EMD: { handle: enquiry(tripsByDocument) },
  INVOICE_PARSE_NAME_TICKET_NO: { handle: parseMessage },
  INVOICE_QUERY_BILL_POOL_ID_No: { login: true, handle: enquiry(memberPool) },
  INVOICE_GET_MOBILE_CODE: { handle: enquiry(phoneLookup) },
  INVOICE_SELECT_MUTIL_MOBILE_CODE: { handle: phoneChoice },
  INVOICE_BILL_SEND_CODE: { handle: sendVerificationCode },
  INVOICE_BILL_VERIFY_CODE: { handle: verifyCode },
} satisfies Partial<DomainHandlers<InvoiceEndpoints>>
