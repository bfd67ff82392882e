// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recentWindow } from '../../../../src/services/invoice/tripQuery'
import { pdfText } from '../../../../tests/support/pdfText'
import { resetAll } from '../../state'
import { outboxMessages } from '../../outbox'
import { createTestApi } from '../testApi'
import { INVOICE_REFUSALS } from '../../../../src/contract'
import { TRAVELLERS } from '../../fixtures/invoice/seed'
import { linkQuery } from './documentLinks'
import { issuing } from './issuing'
import { PROOF_LIMITS } from './travellerProofs'

/**
 * One application serves the whole file, so the tests share its state and depend on the reset
 * below.
 */
const { app, callKey, loggedIn } = createTestApi()
/** A link to a document as the service mints it. */
const linked = (documentNo: string) => `/einvoice/${documentNo}.pdf?${linkQuery(documentNo)}`

// Several tests apply for the same seed ticket, so the state must be fresh each time. The reset is
// awaited on real timers, and the fake ones come after it. Date is left real here; the proof
// lifetime test fakes it itself.
beforeEach(async () => {
  await resetAll()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// Also gives back the real Date after the test that fakes it.
afterEach(() => vi.useRealTimers())

/**
 * A complete, valid company application. Tests spread it and override single fields, so a refusal
 * can be traced to the field that was changed.
 */
const company = {
  invoiceType: '1',
  invoiceTitleType: '0',
  buyerName: '上海云杉科技有限公司',
  buyerTaxNum: '91310115MA1K3YJ12X',
  buyerAddress: '上海市浦东新区张江路88号',
  buyerTel: '021-58880000',
  buyerBank: '招商银行上海张江支行',
  buyerAccount: '121900000010101',
  email: 'finance@yunshan-tech.cn',
  buyerPhone: '13800138001',
  zeroChange: false,
  remark: '林知远 20261201 ZZ6701 海口-北京 8981201000011',
}
/**
 * With subFlag false the line asks for issuing now; the reservation test sends true and gets an
 * order number instead.
 */
const fareLine = { ticketNo: '8981201000011', billType: 'TKT', subFlag: false, zeroFlag: false, tkRemark: company.remark }

/**
 * Reads a ticket back through the API, as the program would see it, instead of looking into the
 * state. Both lists are searched, and the type must match as well as the number. A ticket that is
 * not found gives undefined, which fails the callers' toMatchObject.
 */
async function trip(auth: Awaited<ReturnType<typeof loggedIn>>, ticketNo: string, type = '1') {
  const reply = await callKey('INVOICE_QUERY_RECENT', { auth, data: { fltDate: recentWindow(), limit: 50 } })
  return [...reply.data.invoices, ...reply.data.ticketInvoices].find(
    (record: { ticketNo: string; type: string }) => record.ticketNo === ticketNo && record.type === type,
  )
}

/** The application of a pool item as the program sends it, for this buyer (with the traveller's proof when given). */
function poolApplication(item: Record<string, string>, buyer: Record<string, unknown>, checkToken?: string) {
  // The order of the spreads matters: the prepared request comes first, then blank tax number and
  // phone, then the buyer, whose fields win. The token is left out when undefined, but an empty
  // string is sent as it is, so tests can tell a missing proof from a blank one.
  return {
    drawBillId: item.drawBillId,
    tkne: item.tkne,
    userId: item.userId,
    billType: item.billType,
    oc: item.oc,
    channel: item.channel,
    orderId: item.orderId,
    remark: '',
    drawBillsRequest: { ...JSON.parse(item.drawBillsRequest), buyerTaxNum: '', buyerPhone: '', ...buyer },
    ...(checkToken !== undefined && { checkToken }),
  }
}

describe('drawBills', () => {
  // Follows one application through both states: "1" straight after the request, then "2" with a
  // link once the delay has run.
  it('issues a fare ticket: "1" at once, "2" with a document after the delay; the PDF names buyer, passenger, ticket and total', async () => {
    const auth = await loggedIn()
    expect(await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...company, tickets: [fareLine] } })).toMatchObject({ success: true })
    expect(await trip(auth, '8981201000011')).toMatchObject({ status: '1', verification: false })
    // A pageSize of -1 asks for the whole list, which comes newest first, so the invoice just
    // applied for is expected at index 0.
    const issuedList = await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })
    expect(issuedList.data.invoices[0]).toMatchObject({ status: '1', buyerName: '上海云杉科技有限公司', invoicePriceText: '1280.00' })

    // Issuing waits on a timer, which is fake here. The async form also lets promises started by
    // the timer settle before the next read.
    await vi.advanceTimersByTimeAsync(issuing.delayMs)
    const issued = await trip(auth, '8981201000011')
    // A fare ticket's document number is "E" followed by the ticket number.
    expect(issued).toMatchObject({ status: '2', invoiceUrl: expect.stringMatching(/^http:\/\/localhost\/einvoice\/E8981201000011\.pdf\?/) })

    const res = await app.request(issued.invoiceUrl)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    const [text] = await pdfText(new Uint8Array(await res.arrayBuffer()))
    // The amount is looked for twice, as ¥1280.00 and written out in Chinese capital numerals.
    for (const expected of ['上海云杉科技有限公司', '91310115MA1K3YJ12X', '林知远', '8981201000011', '¥1280.00', '壹仟贰佰捌拾圆整']) expect(text).toContain(expected)
  })

  // Each row holds the case name, the fields that differ from the valid company, and the message
  // expected. The type code "3" is wrong merely in combination with the company title "0" that
  // stays in place.
  it.each([
    ['a company without a tax number', { buyerTaxNum: '' }, '纳税人识别号不能为空'],
    ['a malformed tax number', { buyerTaxNum: '9131-0115' }, '纳税人识别号格式不正确，应为15、17、18或20位数字或大写字母'],
    ['a malformed e-mail', { email: 'finance@yunshan' }, '收票人邮箱格式不正确'],
    ['a foreign mobile', { buyerPhone: '85291234567' }, '收票人手机号格式不正确，仅支持国内手机号'],
    ['an invoice code that does not fit the title type', { invoiceType: '3' }, '发票类型与抬头类型不符'],
    ['no title', { buyerName: '  ' }, '发票抬头不能为空'],
  ])('refuses %s', async (_, change, message) => {
    const auth = await loggedIn()
    expect(await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...company, ...change, tickets: [fareLine] } })).toMatchObject({ success: false, errorMessage: message })
    // A refused application must leave the ticket at "0", so that the customer can correct the
    // form and apply again.
    expect(await trip(auth, '8981201000011')).toMatchObject({ status: '0' })
  })

  // The other customer tries first, while the ticket is still open, so ownership is the sole
  // reason for that refusal.
  it('refuses another customer\'s ticket, a second application and a ticket not open for issuing', async () => {
    const auth = await loggedIn()
    const other = await loggedIn('1000000002')
    expect(await callKey('INVOICE_DRAW_BILLS', { auth: other, data: { ...company, tickets: [fareLine] } })).toMatchObject({
      errorMessage: '客票8981201000011不属于当前用户，无法开具发票',
    })
    // The timer is not advanced after this application, so the ticket is still being issued when
    // the second one arrives, and the message says so.
    await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...company, tickets: [fareLine] } })
    expect(await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...company, tickets: [fareLine] } })).toMatchObject({
      errorMessage: '客票8981201000011正在开具电子发票，请勿重复提交',
    })
    // This ticket belongs to the same member, so what stands in the way is its state and not its
    // owner.
    const notYet = { ...fareLine, ticketNo: '8981201000091' }
    expect(await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...company, tickets: [notYet] } })).toMatchObject({ errorMessage: '客票8981201000091暂不满足开票条件，请在航班起飞后申请' })
    expect(await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...company, tickets: [] } })).toMatchObject({ errorMessage: '请选择需要开具发票的客票' })
  })

  it('invoices a reissue without invoicing its already issued predecessor again', async () => {
    const auth = await loggedIn()
    // The new ticket is sent together with the one it replaced, whose invoice was issued earlier.
    const lines = [
      { ticketNo: '8981201000171', billType: 'TKT', subFlag: false, zeroFlag: false },
      { ticketNo: '8981201000170', billType: 'TKT', subFlag: false, zeroFlag: false },
    ]
    await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...company, tickets: lines } })
    const issuedList = await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })
    // The total covers the reissue alone; a higher amount would mean that the predecessor had been
    // charged to the buyer a second time.
    expect(issuedList.data.invoices[0]).toMatchObject({ invoicePriceText: '120.00' })
  })

  it('reserves a ticket under an order number, changes the reservation in place and cancels it', async () => {
    const auth = await loggedIn()
    // subFlag true turns the application into a reservation, and the ticket then shows status "4"
    // with the order number.
    const line = { ticketNo: '8981201000081', billType: 'TKT', subFlag: true, zeroFlag: false, tkRemark: '林知远 20270107 ZZ6301 海口-广州 8981201000081' }
    const made = await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...company, tickets: [line] } })
    const orderId = made.data.orderId
    // The number is "SUB" and thirteen digits; the steps below use it to change, read and cancel
    // the reservation.
    expect(orderId).toMatch(/^SUB\d{13}$/)
    expect(await trip(auth, '8981201000081')).toMatchObject({ status: '4', orderId })

    const person = { invoiceType: '2', invoiceTitleType: '2', buyerName: '林知远', buyerTaxNum: '', email: 'lin.zhiyuan@example.com', buyerPhone: '', zeroChange: false, remark: '' }
    // Sending the orderId along marks this as a change, so the same number must come back.
    const changed = await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...person, orderId, tickets: [line] } })
    expect(changed.data.orderId).toBe(orderId)
    const detail = await callKey('INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID', { auth, data: { orderId } })
    // The empty buyerAcc shows that the company's bank account did not survive the change to a
    // personal title. The remark comes from the ticket line, although the application's own remark
    // is empty.
    expect(detail.data.request).toEqual([expect.objectContaining({ invoiceTitleType: '2', buyerName: '林知远', buyerAcc: '', tkne: '8981201000081', remark: line.tkRemark })])
    const reservations = await callKey('INVOICE_QUERY_SUB_RECENT', { auth, data: { pageSize: -1 } })
    // Counts the entries under this number, since a change that added a second reservation would
    // pass the checks above.
    expect(reservations.data.invoices.filter((record: { orderId: string }) => record.orderId === orderId)).toHaveLength(1)

    // The other customer gets the "not found" answer, as if the number did not exist, and the
    // owner's cancellation right after still succeeds.
    expect(await callKey('INVOICE_CANCEL_SUB_INVOICE', { auth: await loggedIn('1000000002'), data: { orderId } })).toMatchObject({ errorMessage: '未查询到该预约信息' })
    expect(await callKey('INVOICE_CANCEL_SUB_INVOICE', { auth, data: { orderId } })).toMatchObject({ success: true })
    // Cancelling puts the ticket back to "0" and open for reservation, while a second cancellation
    // is refused.
    expect(await trip(auth, '8981201000081')).toMatchObject({ status: '0', subVerification: true })
    expect(await callKey('INVOICE_CANCEL_SUB_INVOICE', { auth, data: { orderId } })).toMatchObject({ errorMessage: '该预约已开具或已取消，无法取消' })
  })
})

describe('drawNormalBills', () => {
  // Picks the first item of the type that is still open, which in the pool is status "0". The seed
  // must hold such an item, otherwise the result is undefined and the application cannot be built.
  async function poolItem(auth: Awaited<ReturnType<typeof loggedIn>>, billType: string) {
    const pool = await callKey('INVOICE_QUERY_BILL_POOL', { auth, data: { billType: [billType], pageSize: 0 } })
    return pool.data.billPools.find((item: { status: string }) => item.status === '0')
  }

  // Wraps poolApplication with a valid personal buyer, so a test names just the fields it wants to
  // differ.
  const drawRequest = (item: Record<string, string>, over: Record<string, unknown>) =>
    poolApplication(item, { buyerName: '林知远', email: 'lin.zhiyuan@example.com', ...over })

  it('issues a refund fee once, with its goods as prepared', async () => {
    const auth = await loggedIn()
    const item = await poolItem(auth, 'REFDL')
    // The goods are changed to 1.00 and must be refused, since the amount may not depart from the
    // prepared one. The refusal comes first so that the item is still open for the valid
    // application that follows.
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: drawRequest(item, { goods: [{ name: '退票费', taxIncludedAmount: '1.00' }] }) })).toMatchObject({
      errorMessage: '开票金额与订单金额不符，请刷新后重新申请',
    })
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: drawRequest(item, {}) })).toMatchObject({ success: true })
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: drawRequest(item, {}) })).toMatchObject({ errorMessage: '该订单已申请开具电子发票，请勿重复提交' })
    // Unlike fare tickets, which go to "2", a pool item reaches "1" when its document is there,
    // with the link in pdfUrl.
    await vi.advanceTimersByTimeAsync(issuing.delayMs)
    const pool = await callKey('INVOICE_QUERY_BILL_POOL', { auth, data: { billType: ['REFDL'], pageSize: 0 } })
    const issued = pool.data.billPools.find((entry: { orderId: string }) => entry.orderId === item.orderId)
    // A pool item's document number is "P" followed by its order number.
    expect(issued).toMatchObject({ status: '1', pdfUrl: expect.stringMatching(new RegExp(`^http://localhost/einvoice/P${item.orderId}\\.pdf\\?`)) })
    const [text] = await pdfText(new Uint8Array(await (await app.request(issued.pdfUrl)).arrayBuffer()))
    expect(text).toContain('电子发票（普通发票）')
    expect(text).toContain('退票费')
    expect(text).toContain('¥120.00')
  })

  it('checks an insured person\'s identity number and the insurance order number', async () => {
    const auth = await loggedIn()
    const item = await poolItem(auth, 'INSC')
    // One field is wrong at a time: here the order number is right and the identity number
    // malformed, in the next call the other way round. The last call has both right and succeeds,
    // which shows that the refusals left the item open.
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: drawRequest(item, { idInfo: '4601-05', appRemarkInfo: item.orderId }) })).toMatchObject({ errorMessage: '证件号格式不正确' })
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: drawRequest(item, { idInfo: '460105198806213515', appRemarkInfo: 'X' }) })).toMatchObject({ errorMessage: '保险订单号与订单不符' })
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: drawRequest(item, { idInfo: '460105198806213515', appRemarkInfo: item.orderId }) })).toMatchObject({ success: true })
  })

  it('prints an insured person\'s identity number in the buyer\'s number field', async () => {
    const auth = await loggedIn()
    const item = await poolItem(auth, 'INSC')
    // as the program sends a personal insurance title: the number in both fields, small letters as typed
    const person = { buyerTaxNum: '46010519880621351x', idInfo: '46010519880621351x', appRemarkInfo: item.orderId }
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: drawRequest(item, person) })).toMatchObject({ success: true })
    await vi.advanceTimersByTimeAsync(issuing.delayMs)
    // The link is made by the test itself, so this case checks the printed content without reading
    // the pool again.
    const [text] = await pdfText(new Uint8Array(await (await app.request(linked(`P${item.orderId}`))).arrayBuffer()))
    // The number was typed with a small x at the end and is expected in print with a capital X.
    expect(text).toMatch(/购买方\s+名称：\s+林知远\s+统一社会信用代码\/纳税人识别号\/身份证件号码：\s+46010519880621351X/)
  })

  it('refuses an item of another customer and a prepared request that cannot be read', async () => {
    const auth = await loggedIn()
    const item = await poolItem(auth, 'REFDL')
    // No proof is sent along, so a customer who did not buy the item is asked to prove the
    // traveller instead of being told that the item is unknown.
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth: await loggedIn('1000000002'), data: drawRequest(item, {}) })).toMatchObject(INVOICE_REFUSALS.travellerUnproven)
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: drawRequest({ ...item, drawBillId: 'DB799999' }, {}) })).toMatchObject({ errorMessage: '未查询到该待开票订单' })
    const meal = await poolItem(auth, 'MEALF')
    // The bill id stays real and just the prepared request is emptied, so the item is found and
    // the refusal comes from its unreadable content.
    const broken = { ...drawRequest({ ...meal, drawBillsRequest: '{}' }, {}) }
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: broken })).toMatchObject({ errorMessage: '开票信息不完整，请联系客服热线90510' })
  })
})

describe('documents', () => {
  it('serves the seed\'s issued documents and answers 404 for unknown ones', async () => {
    const [text] = await pdfText(new Uint8Array(await (await app.request(linked('E8981201000021'))).arrayBuffer()))
    expect(text).toContain('电子发票（航空运输电子客票行程单）')
    expect(text).toContain('8981201000021')
    // The link carries a query minted for this very number, so the 404 stems from the absent
    // document and not from a bad link.
    expect((await app.request(linked('E0000000000000'))).status).toBe(404)
    // The encoded slash tries to step out of the document folder; it must be answered like any
    // unknown document.
    expect((await app.request('/einvoice/..%2Fpackage.json')).status).toBe(404)
  })
})

describe('bill-pool items of travellers without an account', () => {
  /** The items the SMS verification finds for a traveller's document, each with the proof it hands out. */
  async function verifiedItems(traveller: { idNo: string; phones: readonly string[] }, billType: string) {
    // Walks the whole verification without a login: lookup, choice of phone where there are
    // several, sending, then checking the code. The resulting items carry the checkToken that the
    // applications below send back.
    const idNo = traveller.idNo
    const lookup = await callKey('INVOICE_GET_MOBILE_CODE', { data: { billType: [billType], idNo } })
    // With a single phone the lookup already holds the code; otherwise the last four digits of the
    // first phone select it.
    const chosen = lookup.data.noMutilPhone ? lookup : await callKey('INVOICE_SELECT_MUTIL_MOBILE_CODE', { data: { idNo, last4Mobile: traveller.phones[0].slice(-4) } })
    const mobileCode = chosen.data.code
    await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode } })
    // Read directly after the send, with the new message expected at the front of the outbox.
    const verifyCode = outboxMessages()[0].code
    const verified = await callKey('INVOICE_BILL_VERIFY_CODE', { data: { billType: [billType], idNo, mobileCode, verifyCode } })
    return verified.data.billPools as Record<string, string>[]
  }

  const application = (item: Record<string, string>, checkToken?: string) =>
    poolApplication(item, { buyerName: '陈思远', email: 'chen@example.com' }, checkToken)

  it('are issued only for the caller who passed the SMS verification of their traveller in this visit', async () => {
    const auth = await loggedIn('1000000002')
    // The account used for applying is not the buyer of the item, so the proof is what decides.
    const [item] = await verifiedItems(TRAVELLERS.chen, 'REFDL')
    expect(item.checkToken).toMatch(/^[\w-]{32,}$/)
    // A genuine token, but for another traveller: it shows that a proof is tied to its document
    // and does not open the pool at large.
    const [otherTravellers] = await verifiedItems(TRAVELLERS.wang, 'REFDL')

    // Covers a missing, a blank, an invented and a foreign proof. All four must get the same
    // refusal, and none may use up the item, which is issued right after the loop.
    for (const token of [undefined, '', 'guessed', otherTravellers.checkToken]) {
      expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: application(item, token) })).toMatchObject(INVOICE_REFUSALS.travellerUnproven)
    }
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: application(item, item.checkToken) })).toMatchObject({ success: true, data: { orderId: item.orderId } })
    // The invoice is listed under the account that applied, although the item was found through
    // the traveller's document.
    const issuedList = await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })
    expect(issuedList.data.invoices[0]).toMatchObject({ billType: 'REFDL', buyerName: '陈思远' })
  })

  it('take no proof past the visit\'s lifetime', async () => {
    // Date is added to the faked functions so that the clock can be moved. This happens before the
    // verification, so the proof is handed out under the same clock that later judges it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const auth = await loggedIn()
    const [item] = await verifiedItems(TRAVELLERS.chen, 'REFDL')
    // Moves exactly one lifetime ahead, which checks the boundary: a proof of that age no longer
    // counts.
    vi.setSystemTime(Date.now() + PROOF_LIMITS.lifetimeMs)
    expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: application(item, item.checkToken) })).toMatchObject(INVOICE_REFUSALS.travellerUnproven)
  })

  it('keep a bounded number of proofs, forgetting the oldest', async () => {
    // The limit lives in an object shared by the module, so the old value is kept for putting
    // back.
    const count = PROOF_LIMITS.count
    PROOF_LIMITS.count = 1
    try {
      const auth = await loggedIn()
      const [first] = await verifiedItems(TRAVELLERS.chen, 'REFDL')
      // With room for one proof, this second verification of the same traveller pushes out the
      // first.
      await verifiedItems(TRAVELLERS.chen, 'REFDL')
      expect(await callKey('INVOICE_DRAW_BILLS_NEW', { auth, data: application(first, first.checkToken) })).toMatchObject(INVOICE_REFUSALS.travellerUnproven)
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run with room for a
      // single proof.
      PROOF_LIMITS.count = count
    }
  })
})
