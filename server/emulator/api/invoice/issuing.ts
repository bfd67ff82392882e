/**
 * The emulated issuing: applications for tickets (`drawBills`) and for bill-pool items
 * (`drawNormalBills`), reservations with their detail and cancellation. A request is checked as the
 * tax platform's front end checks it — buyer, receiver, tickets that are the caller's own, nothing
 * invoiced twice — and then changes the records the enquiry endpoints list: the items go to
 * "1" being issued and, after `issuing.delayMs`, to "2" issued with their document's address; a
 * reservation holds its tickets at "4" under an order number until it is cancelled.
 */
import {
  APPLY_BILL_TYPE,
  BILL_TYPE,
  INVOICE_CODE_OF_TITLE,
  INVOICE_REFUSALS,
  INVOICE_STATUS,
  isTitleType,
  ISSUED_KIND,
  POOL_STATUS,
  RESERVATION_STATUS,
  TICKET_KIND,
  TICKET_STATUS,
  type InvoiceEndpoints,
  type InvoiceGoods,
  type InvoiceRecord,
  type SubInvoiceRequest,
  type TicketRecord,
  type TicketStatus,
} from '../../../../src/contract'
import { failure } from '../../../http'
import { isRecord, textOf } from '../../../values'
import type { SeedPoolItem, SeedReservation, SeedTicket } from '../../fixtures/invoice/seed'
import { onReset } from '../../state'
import { ok, refusal } from '../envelope'
import type { Answer, AuthedCallContext, DomainHandlers } from '../handlers/context'
import { airlineDate, airlineDateTime } from '../../airlineTime'
import { emulatorClock } from '../../clock'
import { DEFAULT_ISSUE_DELAY_MS } from '../../emulatorSettings'
import { formatYuan } from '../../documents/invoicePdf'
import { amountCents, jsonRecord } from './readers'
import { buyerProblem, trimmed } from './buyerChecks'
import { recordIssued, ticketDocumentNo, type DocumentSource } from './documents'
import { sendIssuedNotices } from './notices'
import { answerCopy, documentUrl, invoiceService } from './service'
import { proves } from './travellerProofs'

/** How long an invoice stays "being issued"; changed by the control route for tests until the next reset. */
export const issuing = { delayMs: DEFAULT_ISSUE_DELAY_MS }
/** The served settings' delay, which a reset restores. */
let settingsDelayMs = DEFAULT_ISSUE_DELAY_MS

/** Takes the issuing delay of the served settings (`EMULATOR_ISSUE_DELAY_MS`). */
export function useIssueDelay(delayMs: number): void {
  settingsDelayMs = issuing.delayMs = delayMs
}

const pending = new Set<ReturnType<typeof setTimeout>>()

onReset(() => {
  for (const timer of pending) clearTimeout(timer)
  pending.clear()
  issuing.delayMs = settingsDelayMs
})

function later(action: () => void): void {
  const timer = setTimeout(() => {
    pending.delete(timer)
    action()
  }, issuing.delayMs)
  pending.add(timer)
}

export const ISSUING_FAILURES = {
  refused: (message: string) => failure('E20400', message),
  noTickets: () => failure('E20401', '请选择需要开具发票的客票'),
  notOwn: (number: string) => failure('E20403', `客票${number}不属于当前用户，无法开具发票`),
  issuing: (number: string) => failure('E20409', `客票${number}正在开具电子发票，请勿重复提交`),
  issued: (number: string) => failure('E20409', `客票${number}已开具电子发票，请勿重复提交`),
  reserved: (number: string) => failure('E20409', `客票${number}已预约开具电子发票，如需修改请在“已开具/已预约”中操作`),
  notAlone: (number: string) => failure('E20422', `客票${number}为变更前的行程，不可单独开具发票`),
  notYet: (number: string) => failure('E20422', `客票${number}暂不满足开票条件，请在航班起飞后申请`),
  noOrder: () => failure('E20404', '未查询到该待开票订单'),
  orderIssued: () => failure('E20409', '该订单已申请开具电子发票，请勿重复提交'),
  goodsChanged: () => failure('E20422', '开票金额与订单金额不符，请刷新后重新申请'),
  incomplete: () => failure('E20422', '开票信息不完整，请联系客服热线90510'),
  noReservation: () => failure('E20404', '未查询到该预约信息'),
  reservationClosed: () => failure('E20409', '该预约已开具或已取消，无法修改'),
  travellerUnproven: () => refusal(INVOICE_REFUSALS.travellerUnproven),
} as const

/** The statuses of a ticket that an application may still take. */
const OPEN_STATUSES = new Set<TicketStatus>([TICKET_STATUS.notInvoiced, TICKET_STATUS.failed])

type Draw = AuthedCallContext<'INVOICE_DRAW_BILLS'>

let orderSequence = 0
onReset(() => {
  orderSequence = 0
})

function orderNumber(prefix: string): string {
  orderSequence += 1
  return `${prefix}${airlineDate().replaceAll('-', '')}${String(90000 + orderSequence)}`
}

// ---- ticket applications

interface TicketLine {
  ticketNo: string
  emdNo: string
  subFlag: boolean
  zeroFlag: boolean
  tkRemark: string
  billType: string
}

function ticketLines(value: unknown): TicketLine[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((line) => ({
    ticketNo: trimmed(line.ticketNo),
    emdNo: trimmed(line.emdNo),
    subFlag: line.subFlag === true,
    zeroFlag: line.zeroFlag === true,
    tkRemark: textOf(line.tkRemark),
    billType: trimmed(line.billType),
  }))
}

/** The caller's own ticket (or EMD) of a line. */
function ownTicket(account: string, line: TicketLine): SeedTicket | undefined {
  const emd = line.emdNo !== '' && line.billType !== APPLY_BILL_TYPE.airTicket
  return invoiceService.seed.tickets.find(
    (ticket) =>
      ticket.owner === account &&
      (emd ? ticket.record.emdNo === line.emdNo : ticket.record.type === TICKET_KIND.airTicket && ticket.record.ticketNo === line.ticketNo),
  )
}

function lineNumber(line: TicketLine): string {
  return line.emdNo || line.ticketNo
}

/** The buyer of an application as a reservation request keeps it. */
function reservationBuyer(context: Draw): Omit<SubInvoiceRequest, 'tkne' | 'emd' | 'receiptType' | 'goods'> {
  const bank = trimmed(context.data.buyerBank)
  const account = trimmed(context.data.buyerAccount)
  return {
    invoiceTitleType: trimmed(context.data.invoiceTitleType),
    buyerName: trimmed(context.data.buyerName),
    buyerTaxNum: trimmed(context.data.buyerTaxNum).toUpperCase(),
    buyerAdd: trimmed(context.data.buyerAddress),
    buyerTel: trimmed(context.data.buyerTel),
    buyerAcc: bank || account ? `${bank}++${account}` : '',
    email: trimmed(context.data.email),
    buyerPhone: trimmed(context.data.buyerPhone),
  }
}

function applicationProblem(context: Draw): Answer<'INVOICE_DRAW_BILLS'> | undefined {
  const titleType = trimmed(context.data.invoiceTitleType)
  const problem = buyerProblem({
    titleType,
    buyerName: context.data.buyerName,
    buyerTaxNum: context.data.buyerTaxNum,
    email: context.data.email,
    phone: context.data.buyerPhone,
  })
  if (problem) return ISSUING_FAILURES.refused(problem)
  const invoiceCode = isTitleType(titleType) ? INVOICE_CODE_OF_TITLE[titleType] : undefined
  if (invoiceCode !== trimmed(context.data.invoiceType)) return ISSUING_FAILURES.refused('发票类型与抬头类型不符')
  return undefined
}

const productOf = (record: TicketRecord) => (record.type === TICKET_KIND.extraService ? '附加服务费' : '机票费用')

function ticketIssued(tickets: SeedTicket[], context: Draw): Answer<'INVOICE_DRAW_BILLS'> {
  const account = context.account.number
  const first = tickets[0].record
  const documentNo = ticketDocumentNo(first)
  const total = tickets.reduce((sum, ticket) => sum + amountCents(ticket.record.billPrice), 0)
  const buyer = reservationBuyer(context)
  const invoice: InvoiceRecord = {
    type: ISSUED_KIND.invoice,
    status: INVOICE_STATUS.issuing,
    statusText: '开票中',
    invoiceDate: airlineDateTime(),
    productName: productOf(first),
    billType: '',
    buyerName: buyer.buyerName,
    invoicePriceText: formatYuan(total),
    remark: JSON.stringify({
      remark: JSON.stringify({ passengerName: first.passengerName, categoryText: first.categoryText, segs: first.segs, ticketNo: first.ticketNo }),
    }),
  }
  for (const { record } of tickets) Object.assign(record, { status: TICKET_STATUS.issuing, statusText: '开票中', verification: false, subVerification: false })
  invoiceService.seed.invoices.unshift({ owner: account, record: invoice })
  const source: DocumentSource = {
    kind: 'tickets',
    tickets,
    buyerName: buyer.buyerName ?? '',
    buyerTaxNum: buyer.buyerTaxNum ?? '',
    remark: textOf(context.data.remark),
  }
  later(() => {
    const url = documentUrl(documentNo)
    for (const { record } of tickets) Object.assign(record, { status: TICKET_STATUS.issued, statusText: '查看电子发票', invoiceUrl: url })
    Object.assign(invoice, { status: INVOICE_STATUS.issued, statusText: '已开具', invoiceUrl: url })
    recordIssued(documentNo, source)
    sendIssuedNotices({ phone: buyer.buyerPhone ?? '', email: buyer.email ?? '' }, invoice)
  })
  return ok({ orderId: documentNo })
}

/**
 * The reservation a reserving application changes: the one it names, else the caller's live one
 * holding exactly its tickets; none when it is a new reservation.
 */
function reservationOf(account: string, lines: TicketLine[], orderId: string): SeedReservation | 'unknown' | undefined {
  const own = invoiceService.seed.reservations.filter((reservation) => reservation.owner === account)
  if (orderId) return own.find((reservation) => reservation.record.orderId === orderId) ?? 'unknown'
  const numbers = lines.map(lineNumber).sort().join()
  return own.find(
    (reservation) =>
      reservation.record.status === RESERVATION_STATUS.reserved && reservation.requests.map((request) => request.emd || request.tkne).sort().join() === numbers,
  )
}

/** A changed reservation replaces the buyer and remarks of the live one holding the same tickets. */
function reservationChanged(reservation: SeedReservation, lines: TicketLine[], context: Draw): Answer<'INVOICE_DRAW_BILLS'> {
  if (reservation.record.status !== RESERVATION_STATUS.reserved) return ISSUING_FAILURES.reservationClosed()
  const buyer = reservationBuyer(context)
  reservation.requests = reservation.requests.map((request) => {
    const line = lines.find((candidate) => lineNumber(candidate) === (request.emd || request.tkne))
    return { ...request, ...buyer, remark: line?.tkRemark ?? request.remark }
  })
  reservation.record.buyerName = buyer.buyerName
  return ok({ orderId: reservation.record.orderId })
}

function reservationMade(tickets: SeedTicket[], lines: TicketLine[], context: Draw): Answer<'INVOICE_DRAW_BILLS'> {
  const orderId = orderNumber('SUB')
  const buyer = reservationBuyer(context)
  const requests: SubInvoiceRequest[] = tickets.map(({ record }, index) => ({
    ...buyer,
    goods: [{ name: record.categoryText, taxIncludedAmount: record.billPrice }],
    tkne: record.type === TICKET_KIND.airTicket ? record.ticketNo : '',
    emd: record.type === TICKET_KIND.extraService ? (record.emdNo ?? '') : '',
    receiptType: record.type === TICKET_KIND.extraService ? 'EMD' : 'TICKET',
    remark: lines[index].tkRemark,
    zeroFlag: lines[index].zeroFlag,
  }))
  const total = tickets.reduce((sum, ticket) => sum + amountCents(ticket.record.billPrice), 0)
  invoiceService.seed.reservations.unshift({
    owner: context.account.number,
    record: {
      orderId,
      status: RESERVATION_STATUS.reserved,
      statusText: '已预约',
      invoiceDate: emulatorClock.now(),
      productName: productOf(tickets[0].record),
      billType: '',
      buyerName: buyer.buyerName,
      invoicePriceText: formatYuan(total),
      remark: '',
    } as SeedReservation['record'],
    requests,
  })
  for (const { record } of tickets) Object.assign(record, { status: TICKET_STATUS.reserved, statusText: '已预约', orderId, verification: false, subVerification: false })
  return ok({ orderId })
}

function drawBills(context: Draw): Answer<'INVOICE_DRAW_BILLS'> {
  const problem = applicationProblem(context)
  if (problem) return problem
  const lines = ticketLines(context.data.tickets)
  if (lines.length === 0 || lines.some((line) => lineNumber(line) === '')) return ISSUING_FAILURES.noTickets()
  const account = context.account.number
  const reserving = lines.every((line) => line.subFlag)

  if (reserving) {
    const reservation = reservationOf(account, lines, trimmed(context.data.orderId))
    if (reservation === 'unknown') return ISSUING_FAILURES.noReservation()
    if (reservation) return reservationChanged(reservation, lines, context)
  }

  const tickets: SeedTicket[] = []
  for (const [index, line] of lines.entries()) {
    const ticket = ownTicket(account, line)
    const number = lineNumber(line)
    if (!ticket) return ISSUING_FAILURES.notOwn(number)
    const { status, verification, subVerification } = ticket.record
    if (status === TICKET_STATUS.issuing) return ISSUING_FAILURES.issuing(number)
    if (status === TICKET_STATUS.reserved) return ISSUING_FAILURES.reserved(number)
    if (status === TICKET_STATUS.beforeChange) return ISSUING_FAILURES.notAlone(number)
    // an older ticket of the chain that is invoiced already is not invoiced again
    if (status === TICKET_STATUS.issued) {
      if (index === 0) return ISSUING_FAILURES.issued(number)
      continue
    }
    if (index === 0 && status === TICKET_STATUS.notInvoiced && !(reserving ? subVerification : verification)) return ISSUING_FAILURES.notYet(number)
    if (OPEN_STATUSES.has(status)) tickets.push(ticket)
  }
  return reserving ? reservationMade(tickets, lines, context) : ticketIssued(tickets, context)
}

// ---- bill-pool applications

function goodsOf(value: unknown): InvoiceGoods[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord).map((item) => ({ name: textOf(item.name), taxIncludedAmount: textOf(item.taxIncludedAmount) })) : undefined
}

function sameGoods(sent: InvoiceGoods[], prepared: InvoiceGoods[]): boolean {
  return (
    sent.length === prepared.length &&
    sent.every((item, index) => item.name === prepared[index].name && amountCents(item.taxIncludedAmount) === amountCents(prepared[index].taxIncludedAmount))
  )
}

function preparedGoods(item: SeedPoolItem): InvoiceGoods[] | undefined {
  return goodsOf(jsonRecord(item.record.drawBillsRequest).goods)
}

/**
 * The pool item applied for, when the caller may apply for it: an item of the caller's account, or
 * one whose traveller the caller proved in this visit (the proof the SMS verification handed out).
 */
function ownPoolItem(context: AuthedCallContext<'INVOICE_DRAW_BILLS_NEW'>): SeedPoolItem | Answer<'INVOICE_DRAW_BILLS_NEW'> {
  const drawBillId = trimmed(context.data.drawBillId)
  const orderId = trimmed(context.data.orderId)
  const item = invoiceService.seed.pool.find((entry) => entry.record.drawBillId === drawBillId && entry.record.orderId === orderId)
  if (!item) return ISSUING_FAILURES.noOrder()
  if (item.owner === context.account.number || proves(context.data.checkToken, item.idNo)) return item
  return ISSUING_FAILURES.travellerUnproven()
}

const issuingPool = new WeakSet<SeedPoolItem>()

function drawNormalBills(context: AuthedCallContext<'INVOICE_DRAW_BILLS_NEW'>): Answer<'INVOICE_DRAW_BILLS_NEW'> {
  const item = ownPoolItem(context)
  if ('success' in item) return item
  if (item.record.status === POOL_STATUS.issued || issuingPool.has(item)) return ISSUING_FAILURES.orderIssued()
  const request = context.data.drawBillsRequest
  if (!isRecord(request)) return ISSUING_FAILURES.incomplete()
  const insurance = item.record.billType === BILL_TYPE.insurance
  // an insurance buyer is named by its identity-document number when it gives one (a person insured)
  const buyerNumber = trimmed(insurance ? request.idInfo || request.buyerTaxNum : request.buyerTaxNum).toUpperCase()
  const problem = buyerProblem({
    buyerName: request.buyerName,
    buyerTaxNum: buyerNumber,
    email: request.email,
    phone: request.buyerPhone,
    // a person insured gives an identity document; a company its taxpayer number
    identityNumber: insurance && trimmed(request.idInfo) !== '',
  })
  if (problem) return ISSUING_FAILURES.refused(problem)
  const prepared = preparedGoods(item)
  const sent = goodsOf(request.goods)
  if (!prepared?.length || !sent) return ISSUING_FAILURES.incomplete()
  if (!sameGoods(sent, prepared)) return ISSUING_FAILURES.goodsChanged()
  if (insurance && trimmed(request.appRemarkInfo) !== item.record.orderId) return ISSUING_FAILURES.refused('保险订单号与订单不符')

  const details = jsonRecord(item.record.remark)
  const total = prepared.reduce((sum, goods) => sum + amountCents(goods.taxIncludedAmount), 0)
  const documentNo = `P${item.record.orderId}`
  const invoice: InvoiceRecord = {
    type: ISSUED_KIND.invoice,
    status: INVOICE_STATUS.issuing,
    statusText: '开票中',
    invoiceDate: airlineDateTime(),
    productName: textOf(details.productName) || prepared[0].name,
    billType: item.record.billType,
    buyerName: trimmed(request.buyerName),
    invoicePriceText: formatYuan(total),
    remark: JSON.stringify({ remark: JSON.stringify({ ...details, categoryText: prepared[0].name }) }),
  }
  issuingPool.add(item)
  invoiceService.seed.invoices.unshift({ owner: context.account.number, record: invoice })
  const source: DocumentSource = {
    kind: 'goods',
    goods: prepared,
    buyerName: trimmed(request.buyerName),
    buyerTaxNum: buyerNumber,
    remark: textOf(request.remark),
  }
  later(() => {
    const url = documentUrl(documentNo)
    issuingPool.delete(item)
    Object.assign(item.record, { status: POOL_STATUS.issued, pdfUrl: url })
    Object.assign(invoice, { status: INVOICE_STATUS.issued, statusText: '已开具', invoiceUrl: url })
    recordIssued(documentNo, source)
    sendIssuedNotices({ phone: trimmed(request.buyerPhone), email: trimmed(request.email) }, invoice)
  })
  return ok({ orderId: item.record.orderId })
}

// ---- reservations

function ownReservation(context: AuthedCallContext<'INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID' | 'INVOICE_CANCEL_SUB_INVOICE'>): SeedReservation | undefined {
  const orderId = trimmed(context.data.orderId)
  return invoiceService.seed.reservations.find((reservation) => reservation.owner === context.account.number && reservation.record.orderId === orderId)
}

function reservationDetail(context: AuthedCallContext<'INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID'>): Answer<'INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID'> {
  const reservation = ownReservation(context)
  if (!reservation) return ISSUING_FAILURES.noReservation()
  return ok(answerCopy({ orderId: reservation.record.orderId, request: reservation.requests }, context.origin))
}

function cancelReservation(context: AuthedCallContext<'INVOICE_CANCEL_SUB_INVOICE'>): Answer<'INVOICE_CANCEL_SUB_INVOICE'> {
  const reservation = ownReservation(context)
  if (!reservation) return ISSUING_FAILURES.noReservation()
  if (reservation.record.status !== RESERVATION_STATUS.reserved) return failure('E20409', '该预约已开具或已取消，无法取消')
  Object.assign(reservation.record, { status: RESERVATION_STATUS.cancelled, statusText: '已取消预约' })
  reservation.cancelledAt = emulatorClock.now()
  for (const ticket of invoiceService.seed.tickets) {
    if (ticket.record.orderId !== reservation.record.orderId) continue
    Object.assign(ticket.record, { status: TICKET_STATUS.notInvoiced, statusText: '未开具', orderId: undefined, subVerification: true })
  }
  return ok({})
}

/** The issuing handlers by catalogue key. */
export const INVOICE_ISSUING_HANDLERS = {
  INVOICE_DRAW_BILLS: { login: true, handle: drawBills },
  INVOICE_DRAW_BILLS_NEW: { login: true, handle: drawNormalBills },
  INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID: { login: true, handle: reservationDetail },
  INVOICE_CANCEL_SUB_INVOICE: { login: true, handle: cancelReservation },
} satisfies Partial<DomainHandlers<InvoiceEndpoints>>
