/*
 * Exercises the invoice store against spied `InvoiceApi` methods, so replies, refusals and lost
 * answers are scripted and no request goes out. A test usually queues a reply, calls a store
 * operation, then checks both the promise and the state left behind. The store under test also
 * listens to the auth store, so tests about logout and change of customer drive both stores within
 * the same Pinia instance. Failures are compared by name, message, kind and, where given, code,
 * because callers receive a `ServiceFailure` whatever went wrong underneath.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/overrides/storage'
import { TICKET_KIND, TICKET_STATUS, type InvoiceApplyRequest, type InvoiceTitle, type PoolDrawRequest } from '@/contract'
import * as platform from '@/platform'
import { InvoiceApi } from '@/services/api'
import { ServiceFailure, type FailureKind } from '@/services/failure'
import { useAuthStore } from './auth'
import { INVOICE_STORAGE_KEYS, useInvoiceStore } from './invoice'

/** What a failed operation is expected to fail with. */
const failure = (message: string, kind: FailureKind, code?: string) => ({ name: 'ServiceFailure', message, kind, ...(code !== undefined && { code }) })

// Two kinds of state outlive a test: the device records and the store instances. The new Pinia
// must be active before a test calls `useInvoiceStore()`, or the call would return the previous
// test's store with its fields still filled.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

/**
 * Wraps data in the success envelope the operations expect from `InvoiceApi`; `extra` can add to
 * or override the envelope's fields, since it is spread last.
 */
const reply = <T>(data: T, extra: Record<string, unknown> = {}) => Promise.resolve({ success: true, data, ...extra })

describe('store invoice: persisted records', () => {
  it('writes through and falls back to the stored record while the field is empty', () => {
    const store = useInvoiceStore()
    store.updateInvoiceDetail({ ticketNo: '7812345678901', type: '1', status: '0' })
    expect(getStorage(INVOICE_STORAGE_KEYS.invoiceDetail)).toEqual({ ticketNo: '7812345678901', type: '1', status: '0' })

    // a new process: memory is empty, the stored record is found
    setActivePinia(createPinia())
    expect(useInvoiceStore().initInvoiceDetail.ticketNo).toBe('7812345678901')
  })

  it('reads a stored value that is not a record as missing, and clears with nothing', () => {
    // A bare text fails the `isRecord` check in `storedRecord`, so the fallback yields an empty
    // record and pages can read properties from it.
    setStorage(INVOICE_STORAGE_KEYS.urlQuery, 'broken')
    const store = useInvoiceStore()
    expect(store.initUrlQuery).toEqual({})
    store.updateBillInfo({ buyerName: '羚舟科技有限公司' })
    // Without an argument the field and its stored copy must both be emptied. If only the field
    // were, `initBillInfo` would fall back to the device store and bring the old title back.
    store.updateBillInfo()
    expect(store.billInfo).toEqual({})
    expect(store.initBillInfo).toEqual({})
  })

  it('logout empties every field and removes every stored record', () => {
    const store = useInvoiceStore()
    store.setRecentTicketData({ fare: [{ ticketNo: 'A', type: '1', status: '0' }], emd: [], ticketInvoices: [] })
    store.setBillsInfoList([{ buyerName: '甲' } as InvoiceTitle])
    store.setCertificateList([{ label: '身份证', idType: 'NI', value: '460105198806213515' }])
    store.updateInvoiceDetail({ ticketNo: 'A' })
    store.updateSubInvoiceDetail({ orderId: 'SUB1' })
    store.updateBillInfo({ buyerName: '甲' })
    store.updateBillTitleDetail({ buyerName: '甲' })
    store.updateUrlQuery({ leftTab: 'fare' })

    // Nothing calls `reset` directly: the invoice store subscribed to the auth store's actions
    // when it was created above, and runs `reset` once `clearAuth` has finished. A store created
    // after the logout would miss it.
    useAuthStore().clearAuth()

    expect(store.recentTicketData).toEqual({})
    expect(store.billsInfoList).toEqual([])
    expect(store.certificateList).toEqual([])
    // The key doubles as the assertion message, so a failure names the record that survived the
    // logout.
    for (const key of Object.values(INVOICE_STORAGE_KEYS)) expect(getStorage(key), key).toBe('')
    expect(store.initSubInvoiceDetail).toEqual({})
    expect(store.initBillTitleDetail).toEqual({})
  })
})

describe('store invoice: operations', () => {
  it('fetchRecentTickets shapes the reply, and fails with its code and message when it has no data', async () => {
    const store = useInvoiceStore()
    const call = vi.spyOn(InvoiceApi, 'getRecentList').mockReturnValueOnce(
      reply({ invoices: [{ type: '0', ticketNo: 'E', status: '0' }], ticketInvoices: [] }),
    )
    await store.fetchRecentTickets()
    // The window moves with today's date, so only its form is checked: two eight-digit dates
    // joined by a hyphen.
    expect(call).toHaveBeenCalledWith({ fltDate: expect.stringMatching(/^\d{8}-\d{8}$/), limit: 50 })
    expect(store.recentTicketData.emd?.[0].ticketNo).toBe('E')

    call.mockResolvedValueOnce({ success: false, errorCode: 'E10500', errorMessage: '服务升级中' })
    await expect(store.fetchRecentTickets()).rejects.toMatchObject(failure('服务升级中', 'refused', 'E10500'))
    // An undefined answer means that no reply came at all. It must end as `noReply`, distinct from
    // the refusal above, which carries a code and a message from the server.
    call.mockResolvedValueOnce(undefined)
    await expect(store.fetchRecentTickets()).rejects.toMatchObject(failure('', 'noReply'))
    // Here the call itself rejects with a plain object. It still surfaces as a `ServiceFailure`,
    // with the numeric code -1 turned into the text "-1".
    call.mockRejectedValueOnce({ errorCode: -1, errorMessage: '查询人数过多' })
    await expect(store.fetchRecentTickets()).rejects.toMatchObject(failure('查询人数过多', 'throttled', '-1'))
    // The three failures throw before the setter runs, so the trips of the first load are still
    // there.
    expect(store.recentTicketData.emd?.[0].ticketNo).toBe('E')
  })

  it('names the logged-in customer by card number, else by login; trips that arrive after another login are not kept', async () => {
    const store = useInvoiceStore()
    const auth = useAuthStore()
    expect(store.customer).toBe('')
    auth.accept({ token: 't1', secret: 's', user: {} })
    expect(store.customer).toBe('t1')
    // The token stays "t1", so the changed value can only come from the card number, which takes
    // precedence.
    auth.accept({ token: 't1', secret: 's', user: { cid: '880000012345' } })
    expect(store.customer).toBe('880000012345')

    let answer!: (value: unknown) => void
    // The promise executor runs synchronously, so `answer` is assigned as soon as the promise is
    // built; the test can then hold the reply back until the customer has changed.
    vi.spyOn(InvoiceApi, 'getRecentList').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
    const loading = store.fetchRecentTickets()
    // The request was started for 880000012345, a value captured before the first await. Logging
    // out resets the store before the reply arrives, so without the comparison on arrival ticket A
    // would be written into the emptied field and shown to 880000067890.
    auth.clearAuth()
    auth.accept({ token: 't2', secret: 's', user: { cid: '880000067890' } })
    answer({ success: true, data: { invoices: [{ type: '1', ticketNo: 'A', status: '0' }], ticketInvoices: [] } })
    // The late reply is no failure: the operation still resolves and merely skips keeping the
    // trips.
    await loading
    expect(store.recentTicketData).toEqual({})
  })

  it('saveInvoiceDetail takes amount and item of a pool item from its first goods line, whatever the text holds', () => {
    const store = useInvoiceStore()
    store.saveInvoiceDetail({
      billType: 'REFDL',
      drawBillsRequest: JSON.stringify({ goods: [{ name: '退票费', taxIncludedAmount: '120.50' }, { name: '其他' }] }),
    })
    expect(store.invoiceDetail).toMatchObject({ invoicePriceText: '¥120.50', categoryText: '退票费' })
    // Covers text that is empty, text that parses to null and text that does not parse. Each save
    // replaces the whole record, so the price and category of the previous item must not linger
    // either.
    for (const broken of ['', 'null', '{bad']) {
      store.saveInvoiceDetail({ billType: 'REFDL', drawBillsRequest: broken })
      expect(store.invoiceDetail.invoicePriceText).toBe('')
      expect(store.invoiceDetail.categoryText).toBeUndefined()
    }
    // A ticket has no `drawBillsRequest` to read, so it is stored as it is and keeps its own price
    // text.
    const ticket = { type: TICKET_KIND.airTicket, ticketNo: 'A', status: TICKET_STATUS.notInvoiced, invoicePriceText: '¥800.00' }
    store.saveInvoiceDetail(ticket)
    expect(store.invoiceDetail).toEqual(ticket)
  })

  it('fetchSubInvoiceDetail adds every goods line in cents and splits the bank account', async () => {
    const store = useInvoiceStore()
    vi.spyOn(InvoiceApi, 'getSubInvoiceByOrderId').mockReturnValueOnce(
      reply({
        orderId: 'SUB20250501001',
        request: [
          {
            invoiceTitleType: 0,
            buyerName: '羚舟科技有限公司',
            buyerAcc: '招商银行++6225880112345678',
            buyerAdd: '海口市',
            buyerPhone: '13800138001',
            goods: [{ name: '机票款', taxIncludedAmount: '100.50' }],
            tkne: '7812345678901',
            receiptType: 'TICKET',
            zeroFlag: true,
          },
          { goods: [{ name: '机票款', taxIncludedAmount: 20 }], emd: '7810000000001' },
        ],
      }),
    )
    await expect(store.fetchSubInvoiceDetail('SUB20250501001')).resolves.toBe(true)
    const detail = store.subInvoiceDetail
    // One amount is a text and the other a number: 100.50 gives 10050 cents, 20 gives 2000, and
    // the sum 12050 is written as 120.50. Unlike the price of a pool item, it has no currency
    // sign.
    expect(detail.invoicePriceText).toBe('120.50')
    expect(detail.categoryText).toBe('机票款')
    expect(detail.billInfo).toMatchObject({ invoiceType: '0', invoiceTypeName: '企业', buyerBank: '招商银行', buyerAccount: '6225880112345678', buyerAddress: '海口市', phone: '13800138001' })
    // One ticket results per request entry, in the same order. The second entry lacks `zeroFlag`,
    // which becomes false. `toEqual` ignores undefined properties, so the undefined entries also
    // match absent ones.
    expect(detail.tickets).toEqual([
      { ticketNo: '7812345678901', emdNo: undefined, billType: 'TICKET', remark: '', zeroFlag: true },
      { ticketNo: undefined, emdNo: '7810000000001', billType: undefined, remark: '', zeroFlag: false },
    ])
  })

  it.each([
    ['an empty request list', { success: true, data: { orderId: 'X', request: [] } }, '查询失败'],
    ['no data', { success: true }, '查询失败'],
    ['a failure', { success: false, errorMessage: '预约单不存在' }, '预约单不存在'],
    ['no reply', undefined, ''],
  ])('fetchSubInvoiceDetail with %s fails with a customer message', async (_, answer, message) => {
    vi.spyOn(InvoiceApi, 'getSubInvoiceByOrderId').mockResolvedValueOnce(answer)
    // The mocked answer is good for one call only, so both assertions below examine the same
    // promise instead of calling twice.
    const failed = useInvoiceStore().fetchSubInvoiceDetail('X')
    await expect(failed).rejects.toBeInstanceOf(ServiceFailure)
    await expect(failed).rejects.toHaveProperty('message', message)
  })

  it('a bank text without "++" is all bank', async () => {
    vi.spyOn(InvoiceApi, 'getSubInvoiceByOrderId').mockReturnValueOnce(reply({ request: [{ buyerAcc: '工商银行海口分行' }] }))
    const store = useInvoiceStore()
    await store.fetchSubInvoiceDetail('X')
    expect(store.subInvoiceDetail.billInfo).toMatchObject({ buyerBank: '工商银行海口分行', buyerAccount: '' })
    // An entry without goods is still a valid reservation: the sum over no lines is 0.00, not a
    // failure.
    expect(store.subInvoiceDetail.categoryText).toBe('')
    expect(store.subInvoiceDetail.invoicePriceText).toBe('0.00')
  })

  it('titles arrive with text codes and truth-value defaults; selectBillInfo picks by default or position', async () => {
    // The text "0" is truthy in JavaScript, so a plain truth test would make the first title a
    // default as well. The second title brings its own type name, which must win over the one
    // derived from its code.
    const titles = [
      { invoiceId: 1, buyerName: '甲公司', invoiceType: 0, isDefault: '0' },
      { invoiceId: 2, buyerName: '乙', invoiceType: '2', isDefault: 1, invoiceTypeName: '个人（自定）' },
      { invoiceId: 3, buyerName: '丙单位', invoiceType: 1, isDefault: false },
    ]
    // titles as some servers send them: numeric codes, flags as texts and numbers
    const list = vi.spyOn(InvoiceApi, 'getBillsInfoList').mockImplementation(() => reply({ invoiceTitles: titles as unknown as InvoiceTitle[] }))
    const store = useInvoiceStore()
    expect(store.isDefault).toBe(false) // not loaded yet: unknown

    expect((await store.selectBillInfo())?.invoiceId).toBe(2)
    expect(store.billsInfoList.map((t) => [t.invoiceType, t.isDefault, t.invoiceTypeName])).toEqual([
      ['0', false, '企业'],
      ['2', true, '个人（自定）'],
      ['1', false, '非企业性质单位'],
    ])
    // With the preference off, position decides: title 3 is taken although title 2 is the default.
    expect((await store.selectBillInfo(false, 'last'))?.invoiceId).toBe(3)
    expect(store.initBillInfo.invoiceId).toBe(3)

    // An empty list is a valid answer. Nothing can be chosen, so title 3 from the previous call is
    // cleared, and `isDefault` turns true because the list is now known to hold no title.
    list.mockImplementation(() => reply({ invoiceTitles: [] }))
    await expect(store.selectBillInfo()).resolves.toBeUndefined()
    expect(store.billInfo).toEqual({})
    expect(store.isDefault).toBe(true)

    list.mockImplementation(() => Promise.resolve(undefined))
    await expect(store.selectBillInfo()).rejects.toMatchObject(failure('', 'noReply'))
  })

  it('submitInvoiceApply picks the endpoint by the normal flag and fails with the reply\'s code and message', async () => {
    const store = useInvoiceStore()
    const application = { buyerName: '林知远', tickets: [] } as unknown as InvoiceApplyRequest
    const poolDraw = { drawBillId: 'DB1' } as unknown as PoolDrawRequest
    // The two endpoints answer with different order ids, so the resolved value alone shows which
    // one was used.
    const draw = vi.spyOn(InvoiceApi, 'postInvoiceApply').mockReturnValueOnce(reply({ orderId: 'A' }))
    const normal = vi.spyOn(InvoiceApi, 'postInvoiceApplyNew').mockReturnValueOnce(reply({ orderId: 'B' }))
    await expect(store.submitInvoiceApply(application)).resolves.toEqual({ orderId: 'A' })
    await expect(store.submitInvoiceApply(poolDraw, true)).resolves.toEqual({ orderId: 'B' })
    expect(draw).toHaveBeenCalledWith(application)
    expect(normal).toHaveBeenCalledWith(poolDraw)
    draw.mockResolvedValueOnce({ success: false, errorCode: 'E10409', errorMessage: '该客票已开具' })
    await expect(store.submitInvoiceApply(application)).rejects.toMatchObject(failure('该客票已开具', 'refused', 'E10409'))
    draw.mockResolvedValueOnce(undefined)
    await expect(store.submitInvoiceApply(application)).rejects.toMatchObject(failure('', 'noReply'))
  })

  it('saveBillsInfo sends the title unchanged with a request id, fails with the message, and sends a retry under the same id', async () => {
    const save = vi.spyOn(InvoiceApi, 'addOrUpdateBillsInfo').mockResolvedValueOnce({ success: false, errorMessage: '税号格式不正确' }).mockResolvedValueOnce(undefined)
    const title = { buyerName: '甲', invoiceType: '2', email: '' }
    await expect(useInvoiceStore().saveBillsInfo(title)).rejects.toMatchObject(failure('税号格式不正确', 'refused'))
    expect(save).toHaveBeenCalledWith({ ...title, requestId: expect.stringMatching(/^[0-9a-f]{32}$/) })
    await expect(useInvoiceStore().saveBillsInfo(title)).rejects.toMatchObject(failure('', 'noReply'))
    // The id belongs to the save, not to the attempt: the unchanged title goes out again under the
    // id of the first call, which lets the two requests be recognised as one save.
    expect(save.mock.calls[1][0].requestId).toBe(save.mock.calls[0][0].requestId)
  })
})

describe('store invoice: the trips of one booking', () => {
  const login = () => useAuthStore().accept({ token: 't', secret: 's', user: {} })

  it('drops the previous booking before loading, and fails with the server\'s message', async () => {
    const store = useInvoiceStore()
    const call = vi.spyOn(InvoiceApi, 'getJourneyList')
    login()
    // N is the reissue of O, and the two records point at each other. Shaping hangs O under N as
    // `old`, so the booking shows one fare with its predecessor.
    call.mockReturnValueOnce(reply({ invoices: [{ type: '1', ticketNo: 'N', orignTicketNo: 'O', status: '0' }], ticketInvoices: [{ type: '1', ticketNo: 'O', newTicketNo: 'N', status: '2' }] }))
    await store.fetchJourney({ pnr: 'MX7K2P' })
    expect(call).toHaveBeenCalledWith({ pnr: 'MX7K2P' })
    expect(store.journeyData.fare?.[0].old?.ticketNo).toBe('O')

    call.mockResolvedValueOnce({ success: false, errorMessage: '未查询到该订单的行程信息' })
    await expect(store.fetchJourney({ pnr: 'PZ5T1W' })).rejects.toMatchObject(failure('未查询到该订单的行程信息', 'refused'))
    // A failed journey load leaves nothing, whereas failed recent trips keep the earlier list:
    // `fetchJourney` empties the field before asking, so PZ5T1W never shows the trips of MX7K2P.
    expect(store.journeyData).toEqual({})
  })
})

describe('store invoice: the pre-check of a ticket', () => {
  const noSegments = {
    type: TICKET_KIND.airTicket,
    ticketNo: '8981201000131',
    status: TICKET_STATUS.notInvoiced,
    date: '2026-12-08 08:30',
    orgAirportDTO: { code: 'URC' },
    dstAirportDTO: { code: 'PEK' },
  }

  it('builds the request from the record itself when it has no segments, and always hides the indicator', async () => {
    const hide = vi.spyOn(platform, 'hideLoading')
    const check = vi.spyOn(InvoiceApi, 'checkRecord').mockReturnValueOnce(reply({ ordered: true }))
    const store = useInvoiceStore()
    await expect(store.fetchTicketOrdered(noSegments)).resolves.toBe(true)
    expect(check).toHaveBeenCalledWith({ tkne: '8981201000131', org: 'URC', dest: 'PEK', fltDate: '2026-12-08 08:30' })

    // A failure envelope counts as not invoiced and resolves to false. The record also carries an
    // `emdNo`, which takes the place of the ticket number in the request.
    check.mockResolvedValueOnce({ success: false, errorMessage: '未查询到该客票信息' })
    await expect(store.fetchTicketOrdered({ ...noSegments, emdNo: '8982201000011' })).resolves.toBe(false)
    expect(check).toHaveBeenLastCalledWith(expect.objectContaining({ tkne: '8982201000011' }))
    // Without a reply the question stays open, so it must fail; false would pass for an answer.
    check.mockResolvedValueOnce(undefined)
    await expect(store.fetchTicketOrdered(noSegments)).rejects.toMatchObject(failure('', 'noReply'))
    check.mockRejectedValueOnce({ errorCode: -1, errorMessage: '查询人数过多' })
    await expect(store.fetchTicketOrdered(noSegments)).rejects.toMatchObject(failure('查询人数过多', 'throttled'))
    // One call for each of the four checks, two resolved and two rejected, since hiding sits in a
    // `finally` block.
    expect(hide).toHaveBeenCalledTimes(4)
  })
})
