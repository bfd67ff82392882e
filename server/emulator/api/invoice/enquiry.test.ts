// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recentWindow } from '../../../../src/services/invoice/tripQuery'
import { TRAVELLERS } from '../../fixtures/invoice/seed'
import { outboxMessages } from '../../outbox'
import { resetAll } from '../../state'
import { createTestApi } from '../testApi'
import { CANCELLED_KEPT_MS } from './enquiry'
import { AttemptLimit, invoiceService, SMS_LIMITS, WRONG_TRIES_LIMIT } from './service'

const { callKey, loggedIn, app } = createTestApi()

beforeEach(() => resetAll())

const farWindow = () => {
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10).replaceAll('-', '')
  return `${day(-400)}-${day(400)}`
}

describe('trips of the logged-in customer', () => {
  it('lists only the caller\'s own trips inside the window, with the serving origin in document addresses', async () => {
    const member = await callKey('INVOICE_QUERY_RECENT', { auth: await loggedIn(), data: { fltDate: recentWindow(), limit: 50 } })
    const numbers = member.data.invoices.map((record: { ticketNo: string }) => record.ticketNo)
    expect(numbers).toContain('8981201000011')
    expect(numbers).not.toContain('8981201000191') // 100 days ago
    expect(numbers).not.toContain('8981202000011') // another customer's
    const issued = member.data.invoices.find((record: { status: string }) => record.status === '2')
    expect(issued.invoiceUrl).toMatch(/^http:\/\/localhost\/einvoice\/E\d{13}\.pdf\?expires=\d+&key=[\w-]{43}$/)

    const other = await callKey('INVOICE_QUERY_RECENT', { auth: await loggedIn('1000000002'), data: { fltDate: recentWindow(), limit: 50 } })
    expect(other.data.invoices.map((record: { passengerName: string }) => record.passengerName)).toEqual(['周晓雯', '周晓雯'])
    expect(await callKey('INVOICE_QUERY_RECENT', { data: { fltDate: recentWindow() } })).toMatchObject({ errorCode: 'E00001' })
  })

  it('holds hidden pool items back and says so', async () => {
    const auth = await loggedIn()
    const pool = await callKey('INVOICE_QUERY_BILL_POOL', { auth, data: { billType: ['INSC'], pageSize: 0 } })
    expect(pool.data.hasDataHiden).toBe(true)
    expect(pool.data.billPools).toHaveLength(2)
    const upgrade = await callKey('INVOICE_QUERY_BILL_POOL', { auth, data: { billType: ['UPGFE', 'XBAGF'], pageSize: 0 } })
    expect(upgrade.data).toMatchObject({ hasDataHiden: false, billPools: [{ billType: 'UPGFE' }, { billType: 'XBAGF' }, { billType: 'XBAGF' }] })
    // two items of one order, each with its own id
    const [, outward, back] = upgrade.data.billPools
    expect(back.orderId).toBe(outward.orderId)
    expect(back.drawBillId).not.toBe(outward.drawBillId)
  })

  it('answers a booking of the caller only', async () => {
    const auth = await loggedIn()
    const booking = await callKey('INVOICE_QUERY_JOURNEY', { auth, data: { pnr: 'MX7K2P' } })
    expect(booking.data.invoices.length + booking.data.ticketInvoices.length).toBe(4)
    expect(await callKey('INVOICE_QUERY_JOURNEY', { auth, data: { pnr: 'PZ5T1W' } })).toMatchObject({ success: false, errorMessage: '未查询到该订单的行程信息' })
  })

  it('lists the issued fare invoices a control call gives the caller, each with its document, newest first', async () => {
    const auth = await loggedIn()
    const before = (await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })).data.invoices.length
    const given = await app.request('/__control/invoice/issued', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '1000000001', count: 40 }) })
    expect((await given.json()).data).toMatchObject({ added: 40, invoices: before + 40 })
    const issued = (await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })).data.invoices
    expect(issued).toHaveLength(before + 40)
    const extra = issued.filter((record: { remark: string }) => record.remark.includes('8981910'))
    expect(extra).toHaveLength(40)
    expect(extra.every((record: { productName: string; invoiceUrl: string }) => record.productName === '机票费用' && /\/einvoice\/E\d{13}\.pdf/.test(record.invoiceUrl))).toBe(true)
    const times = extra.map((record: { invoiceDate: string }) => Date.parse(record.invoiceDate.replace(' ', 'T')))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // another customer's list stays as it was
    const other = await callKey('INVOICE_QUERY_BILLS_RECENT', { auth: await loggedIn('1000000002'), data: { pageSize: -1 } })
    expect(other.data.invoices.some((record: { remark: string }) => record.remark.includes('8981910'))).toBe(false)
  })

  it('lists issued invoices and reservations (dates in milliseconds) of the caller', async () => {
    const auth = await loggedIn()
    const issued = await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })
    expect(new Set(issued.data.invoices.map((record: { status: string }) => record.status))).toEqual(new Set(['1', '2', '3']))
    const reserved = await callKey('INVOICE_QUERY_SUB_RECENT', { auth, data: { pageSize: -1 } })
    expect(reserved.data.invoices.every((record: { invoiceDate: unknown }) => typeof record.invoiceDate === 'number')).toBe(true)
    expect(new Set(reserved.data.invoices.map((record: { status: string }) => record.status))).toEqual(new Set(['1', '2', '3', '5']))
  })

  it.each(['INVOICE_QUERY_BILLS_RECENT', 'INVOICE_QUERY_SUB_RECENT'] as const)('%s answers a page of the size asked, newest first, and every record for -1 or 0', async (key) => {
    const auth = await loggedIn()
    const all = (await callKey(key, { auth, data: { pageSize: -1 } })).data.invoices
    expect(all.length).toBeGreaterThan(2)
    expect((await callKey(key, { auth, data: { pageSize: 0 } })).data.invoices).toHaveLength(all.length)
    const page = (await callKey(key, { auth, data: { pageSize: 2 } })).data.invoices
    // each answer mints its own document links
    const withoutLinks = (records: { invoiceUrl?: string }[]) => records.map((record) => ({ ...record, invoiceUrl: record.invoiceUrl?.split('?')[0] }))
    expect(withoutLinks(page)).toEqual(withoutLinks(all.slice(0, 2)))
    const time = (date: unknown) => (typeof date === 'number' ? date : Date.parse(String(date).replace(' ', 'T')))
    expect(time(page[0].invoiceDate)).toBeGreaterThanOrEqual(time(page[1].invoiceDate))
    expect(time(page[1].invoiceDate)).toBeGreaterThanOrEqual(Math.max(...all.slice(2).map((record: { invoiceDate: unknown }) => time(record.invoiceDate) || 0)))
  })

  it('keeps a cancelled reservation listed for a while, then forgets it', async () => {
    const auth = await loggedIn()
    const listed = async () => (await callKey('INVOICE_QUERY_SUB_RECENT', { auth, data: { pageSize: -1 } })).data.invoices.map((record: { orderId: string }) => record.orderId)
    const open = invoiceService.seed.reservations.find((reservation) => reservation.owner === '1000000001' && reservation.record.status === '1')!
    const { orderId } = open.record
    expect(await callKey('INVOICE_CANCEL_SUB_INVOICE', { auth, data: { orderId } })).toMatchObject({ success: true })
    expect(await listed()).toContain(orderId)
    open.cancelledAt = Date.now() - CANCELLED_KEPT_MS - 1
    expect(await listed()).not.toContain(orderId)
    expect(invoiceService.seed.reservations).not.toContain(open)
  })
})

describe('more query by document', () => {
  it('asks for a ticket number where the traveller requires it, and checks it', async () => {
    const { idNo } = TRAVELLERS.chen
    const check = await callKey('INVOICE_PRE_CHECK', { data: { idNo, idType: 'NI' } })
    expect(check.data).toEqual({ needCheck: true, checkToken: expect.any(String) })
    const query = { idNo, idType: 'NI', fltDate: farWindow(), checkToken: check.data.checkToken }
    expect(await callKey('INVOICE_QUERY_EMD', { data: { ...query, ticketNo: '8981201000011' } })).toMatchObject({ errorCode: 'E10402' })
    const trips = await callKey('INVOICE_QUERY_EMD', { data: { ...query, ticketNo: '8981203000011' } })
    expect(trips.data.invoices.map((record: { passengerName: string }) => record.passengerName)).toEqual(['陈思远', '陈思远', '陈思远'])
    expect(await callKey('INVOICE_QUERY_EMD', { data: { ...query, checkToken: 'forged' } })).toMatchObject({ errorCode: 'E10401' })
  })

  it('runs at once for a traveller without the check, and compares documents without case', async () => {
    const check = await callKey('INVOICE_PRE_CHECK', { data: { idNo: 'ea1234567', idType: 'PP' } })
    expect(check.data.needCheck).toBe(false)
    const trips = await callKey('INVOICE_QUERY_EMD', { data: { idNo: 'EA1234567', idType: 'PP', fltDate: farWindow(), checkToken: check.data.checkToken } })
    expect(trips.data.invoices).toMatchObject([{ passengerName: '赵一鸣', exRateText: '0.04779' }])
  })

  it('recognises passengers of a pasted ticket notice', async () => {
    const sms = '【羚舟航空】旅客林知远您好，您的客票898-1201000011已出票，另有8981201000022，请携带证件乘机。'
    expect((await callKey('INVOICE_PARSE_NAME_TICKET_NO', { data: { sms } })).data.passengers).toEqual([
      { name: '林知远', ticketNo: '8981201000011' },
      { name: '林知远', ticketNo: '8981201000022' },
    ])
    expect(await callKey('INVOICE_PARSE_NAME_TICKET_NO', { data: { sms: '没有票号' } })).toMatchObject({ success: false, errorCode: 'E10410' })
  })

  it('names the holder of a bare ticket number only masked: a ticket number alone proves nothing', async () => {
    expect((await callKey('INVOICE_PARSE_NAME_TICKET_NO', { data: { sms: '8981202000011' } })).data.passengers).toEqual([
      { name: '周*雯', ticketNo: '8981202000011' },
    ])
  })
})

describe('SMS verification', () => {
  const lastCode = () => outboxMessages()[0].code!

  it('one reserved phone: send, a wrong code E00005, the right code gives every item of the document', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const idNo = TRAVELLERS.lin.idNo
    const lookup = await callKey('INVOICE_GET_MOBILE_CODE', { data: { billType: ['REFDL'], idNo } })
    expect(lookup.data).toEqual({ noMutilPhone: true, mobile: '1******8001', code: expect.any(String) })
    const mobileCode = lookup.data.code
    expect(await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode } })).toEqual({ success: true, data: {} })
    expect((await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode } })).data.tipMsg).toContain('1******8001')
    const verify = { billType: ['REFDL'], idNo, mobileCode }
    const wrong = lastCode() === '000000' ? '111111' : '000000'
    expect(await callKey('INVOICE_BILL_VERIFY_CODE', { data: { ...verify, verifyCode: wrong } })).toMatchObject({ errorCode: 'E00005' })
    const right = await callKey('INVOICE_BILL_VERIFY_CODE', { data: { ...verify, verifyCode: lastCode() } })
    expect(right.data.billPools).toHaveLength(2) // the hidden item too
    // a code is used once
    expect(await callKey('INVOICE_BILL_VERIFY_CODE', { data: { ...verify, verifyCode: lastCode() } })).toMatchObject({ errorCode: 'E00006' })
  })

  it('several reserved phones: the last four digits choose one', async () => {
    const idNo = TRAVELLERS.wang.idNo
    expect((await callKey('INVOICE_GET_MOBILE_CODE', { data: { billType: ['REFDL', 'INSC'], idNo } })).data).toEqual({ noMutilPhone: false, mobile: '', code: '' })
    expect(await callKey('INVOICE_SELECT_MUTIL_MOBILE_CODE', { data: { idNo, last4Mobile: '9999' } })).toMatchObject({ errorCode: 'E10407' })
    expect((await callKey('INVOICE_SELECT_MUTIL_MOBILE_CODE', { data: { idNo, last4Mobile: '5678' } })).data.mobile).toBe('1******5678')
  })

  it('limits how often codes are sent, and refuses documents with nothing to invoice', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const lookup = await callKey('INVOICE_GET_MOBILE_CODE', { data: { billType: ['REFDL'], idNo: TRAVELLERS.chen.idNo } })
    for (let i = 0; i < 5; i++) expect((await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode: lookup.data.code } })).success).toBe(true)
    expect(await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode: lookup.data.code } })).toMatchObject({ errorCode: 'E10429' })
    expect(await callKey('INVOICE_GET_MOBILE_CODE', { data: { billType: ['INSC'], idNo: TRAVELLERS.chen.idNo } })).toMatchObject({ errorCode: 'E10406' })
  })

  it('counts the codes sent to one phone whatever phone code asks, so a fresh lookup starts no fresh limit', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const freshCode = async () => (await callKey('INVOICE_GET_MOBILE_CODE', { data: { billType: ['REFDL'], idNo: TRAVELLERS.chen.idNo } })).data.code
    for (let i = 0; i < SMS_LIMITS.sendsPerPhone.count; i++) {
      expect((await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode: await freshCode() } })).success).toBe(true)
    }
    expect(await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode: await freshCode() } })).toMatchObject({ errorCode: 'E10429', errorMessage: '验证码发送过于频繁，请稍后再试' })
  })

  it('locks a document after its wrong codes, whatever codes they were sent for, even against the right one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const idNo = TRAVELLERS.lin.idNo
    const sentCode = async () => {
      const mobileCode = (await callKey('INVOICE_GET_MOBILE_CODE', { data: { billType: ['REFDL'], idNo } })).data.code
      await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode } })
      return { mobileCode, code: lastCode() }
    }
    for (let tried = 0; tried < SMS_LIMITS.wrongCodesPerDocument.count; tried += WRONG_TRIES_LIMIT) {
      // the sends per phone are a limit of their own: wrong codes are what is counted here
      invoiceService.limits.sendsPerPhone = new AttemptLimit(99, 1)
      invoiceService.limits.sendsPerPhoneHourly = new AttemptLimit(99, 1)
      const { mobileCode, code } = await sentCode()
      const wrong = code === '000000' ? '111111' : '000000'
      for (let i = 0; i < WRONG_TRIES_LIMIT; i++) {
        expect(await callKey('INVOICE_BILL_VERIFY_CODE', { data: { billType: ['REFDL'], idNo, mobileCode, verifyCode: wrong } })).toMatchObject({ errorCode: 'E00005' })
      }
    }
    const { mobileCode, code } = await sentCode()
    expect(await callKey('INVOICE_BILL_VERIFY_CODE', { data: { billType: ['REFDL'], idNo, mobileCode, verifyCode: code } })).toMatchObject({
      errorCode: 'E10430',
      errorMessage: '验证码错误次数过多，请1小时后再试',
    })
  })

  it('limits the reserved-phone lookups of one document: its last four digits cannot be tried through', async () => {
    const idNo = TRAVELLERS.wang.idNo
    for (let i = 0; i < SMS_LIMITS.lookupsPerDocument.count; i++) {
      const guess = String(i).padStart(4, '0')
      expect(await callKey('INVOICE_SELECT_MUTIL_MOBILE_CODE', { data: { idNo, last4Mobile: guess } })).toMatchObject({ errorCode: 'E10407' })
    }
    expect(await callKey('INVOICE_SELECT_MUTIL_MOBILE_CODE', { data: { idNo, last4Mobile: '5678' } })).toMatchObject({
      errorCode: 'E10431',
      errorMessage: '查询过于频繁，请1小时后再试',
    })
  })

  it('keeps at most its bound of keys, the least recently seen forgotten first', () => {
    const limit = new AttemptLimit(1, 60_000, 2)
    expect([limit.take('a', 0), limit.take('b', 0), limit.take('a', 1)]).toEqual([true, true, false])
    limit.take('c', 2)
    // "a", refused just now, stays counted; "b" was seen least recently: forgotten, it may try again
    expect(limit.spent('a', 3)).toBe(true)
    expect(limit.take('b', 3)).toBe(true)
  })

  it('the member pool serves the member\'s own documents only', async () => {
    const auth = await loggedIn()
    const own = await callKey('INVOICE_QUERY_BILL_POOL_ID_No', { auth, data: { idNo: 'E60123457', billType: ['REFDL'], pageSize: 0 } })
    expect(own.success).toBe(true)
    const id = await callKey('INVOICE_QUERY_BILL_POOL_ID_No', { auth, data: { idNo: TRAVELLERS.lin.idNo, billType: ['REFDL'], pageSize: 0 } })
    expect(id.data.billPools).toHaveLength(2)
    expect(await callKey('INVOICE_QUERY_BILL_POOL_ID_No', { auth, data: { idNo: TRAVELLERS.chen.idNo, billType: ['REFDL'] } })).toMatchObject({ errorCode: 'E10403' })
  })
})

describe('service switches', () => {
  it('the pre-check tells whether a ticket was invoiced elsewhere', async () => {
    const ask = (tkne: string, org: string, dest: string, fltDate: string) => callKey('INVOICE_GET_POST_ORDER_STATUS', { data: { tkne, org, dest, fltDate } })
    const auth = await loggedIn()
    const trips = (await callKey('INVOICE_QUERY_RECENT', { auth, data: { fltDate: recentWindow() } })).data.invoices
    const noSegments = trips.find((record: { ticketNo: string }) => record.ticketNo === '8981201000131')
    expect(noSegments.segs).toBeUndefined()
    expect(await ask('8981201000131', 'URC', 'PEK', noSegments.date.slice(0, 10))).toEqual({ success: true, data: { ordered: true } })
    const plain = trips.find((record: { ticketNo: string }) => record.ticketNo === '8981201000011')
    expect(await ask('8981201000011', 'HAK', 'PEK', plain.segs[0].depDate)).toEqual({ success: true, data: { ordered: false } })
    expect(await ask('8981201000011', 'PEK', 'HAK', plain.segs[0].depDate)).toMatchObject({ success: false })
  })

  it('the upgrade switch answers every enquiry with "服务升级中" until reset', async () => {
    const auth = await loggedIn()
    const set = await app.request('/__control/invoice', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ upgrading: true }) })
    expect(set.status).toBe(200)
    const answer = await callKey('INVOICE_QUERY_RECENT', { auth, data: { fltDate: recentWindow() } })
    expect(answer.errorMessage).toContain('服务升级中')
    await resetAll()
    expect(invoiceService.upgrading).toBe(false)
  })
})
