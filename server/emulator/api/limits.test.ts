// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIELD_LIMITS, RECORD_LIMIT_MESSAGES, RECORD_LIMITS, type EndpointKey } from '../../../src/contract'
import { TRAVELLERS } from '../fixtures/invoice/seed'
import { resetAll } from '../state'
import { invoiceService, issueCheckToken, ISSUED_RECORD_LIMITS } from './invoice/service'
import { createTestApi } from './testApi'

const { callKey, loggedIn } = createTestApi()

beforeEach(() => resetAll())
afterEach(() => vi.useRealTimers())

const long = (length: number, character = '长') => character.repeat(length)
const title = { invoiceType: '2', buyerName: '林知远', email: 'lin@example.com', isDefault: false }
const contact = { name: '孙悦', areaCode: '86', mobile: '13700137000', email: '', isDefault: false }
const address = { id: 0, name: '孙悦', phone: '13700137000', address: '广州市天河区天河路385号太古汇', postcode: '510620' }
const application = {
  invoiceType: '2',
  invoiceTitleType: '2',
  buyerName: '林知远',
  email: 'lin@example.com',
  tickets: [{ ticketNo: '8981201000011', billType: 'TKT', subFlag: false, zeroFlag: false, tkRemark: '' }],
  zeroChange: false,
  remark: '',
}

describe('field lengths at the edge', () => {
  it.each<[string, EndpointKey, boolean, Record<string, unknown>, string]>([
    ['a pre-check of a 900 kB document number', 'INVOICE_PRE_CHECK', false, { idNo: long(900_000, '4'), idType: 'NI' }, '证件号码不能超过30个字符'],
    ['a contact name of 100 000 characters', 'UCRMerge', true, { contact: { ...contact, name: long(100_000) } }, '联系人姓名不能超过30个字符'],
    ['a title address of 200 000 characters', 'INVOICE_ADD_OR_UPDATE_BILLS_INFO', true, { ...title, buyerAddress: long(200_000) }, '地址不能超过100个字符'],
    ['a mail address of 101 characters', 'USER_MAIL_ADDRESS_MERGE', true, { address: { ...address, address: long(101) } }, '收件地址不能超过100个字符'],
    ['an application remark of 400 characters', 'INVOICE_DRAW_BILLS', true, { ...application, remark: long(400) }, '发票备注不能超过300个字符'],
    [
      'a ticket remark of 5 000 lines',
      'INVOICE_DRAW_BILLS',
      true,
      { ...application, tickets: [{ ...application.tickets[0], tkRemark: '行\n'.repeat(5000) }] },
      '发票备注不能超过300个字符',
    ],
    [
      'a pool buyer of 101 characters',
      'INVOICE_DRAW_BILLS_NEW',
      true,
      { drawBillId: 'DB700001', orderId: 'x', remark: '', drawBillsRequest: { buyerName: long(101), email: 'lin@example.com' } },
      '发票抬头不能超过100个字符',
    ],
    ['a login with an account number of 31 characters', 'AUTH_LOGIN', false, { number: long(31, '1'), pin: 'x' }, '账号不能超过30个字符'],
    ['a pasted message of 141 characters', 'INVOICE_PARSE_NAME_TICKET_NO', false, { sms: long(141) }, '短信内容不能超过140个字符'],
    ['a save under a request id of 65 characters', 'INVOICE_ADD_OR_UPDATE_BILLS_INFO', true, { ...title, requestId: long(65, 'a') }, '请求参数不能超过64个字符'],
  ])('refuses %s with the contract envelope, changing nothing', async (_, key, login, data, message) => {
    const auth = login ? await loggedIn() : undefined
    const before = JSON.stringify([invoiceService.seed, invoiceService.checkTokens.size])
    expect(await callKey(key, { auth, data })).toMatchObject({ success: false, errorCode: 'E00413', errorMessage: message })
    expect(JSON.stringify([invoiceService.seed, invoiceService.checkTokens.size])).toBe(before)
    if (key === 'UCRMerge') expect((await callKey('UCRList', { auth })).data.contacts).toHaveLength(4)
  })

  it('counts code points: a title of exactly 100 characters outside the basic plane is saved', async () => {
    const auth = await loggedIn()
    const name = long(FIELD_LIMITS.invoiceTitle.max, '𠀀')
    expect(await callKey('INVOICE_ADD_OR_UPDATE_BILLS_INFO', { auth, data: { ...title, buyerName: name } })).toMatchObject({ success: true })
    const listed = (await callKey('INVOICE_BILLS_INFO_LIST', { auth })).data.invoiceTitles
    expect(listed.at(-1).buyerName).toBe(name)
  })

  it('stores names without bidirectional controls', async () => {
    const auth = await loggedIn()
    await callKey('INVOICE_ADD_OR_UPDATE_BILLS_INFO', { auth, data: { ...title, buyerName: '\u202Egnp.exe' } })
    await callKey('UCRMerge', { auth, data: { contact: { ...contact, name: '\u2067孙悦\u2069' } } })
    expect((await callKey('INVOICE_BILLS_INFO_LIST', { auth })).data.invoiceTitles.at(-1).buyerName).toBe('gnp.exe')
    expect((await callKey('UCRList', { auth })).data.contacts[0].name).toBe('孙悦')
  })
})

describe('record counts', () => {
  it('keeps at most the contract\'s count of contacts and mail addresses per customer', async () => {
    const auth = await loggedIn('1000000002')
    for (let i = 0; i < RECORD_LIMITS.contacts; i += 1) {
      expect(await callKey('UCRMerge', { auth, data: { contact } })).toMatchObject({ success: true })
    }
    expect(await callKey('UCRMerge', { auth, data: { contact } })).toMatchObject({ success: false, errorMessage: RECORD_LIMIT_MESSAGES.contacts })
    // a change of a kept one is not one more
    const kept = (await callKey('UCRList', { auth })).data.contacts
    expect(kept).toHaveLength(RECORD_LIMITS.contacts)
    expect(await callKey('UCRMerge', { auth, data: { contact: { ...contact, id: kept[0].id, name: '孙悦悦' } } })).toMatchObject({ success: true })

    for (let i = 0; i < RECORD_LIMITS.addresses; i += 1) {
      expect((await callKey('USER_MAIL_ADDRESS_MERGE', { auth, data: { address } })).data).toMatchObject({ ok: true })
    }
    expect((await callKey('USER_MAIL_ADDRESS_MERGE', { auth, data: { address } })).data).toEqual({ ok: false, errorMessage: RECORD_LIMIT_MESSAGES.addresses })
    expect((await callKey('USER_MAIL_ADDRESS_LIST', { auth })).data.addresses).toHaveLength(RECORD_LIMITS.addresses)

  })
})

describe('state kept for callers who never logged in', () => {
  it('forgets a pre-check\'s token after its lifetime, and keeps at most the bound of them', async () => {
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    const { checkToken } = (await callKey('INVOICE_PRE_CHECK', { data: { idNo: TRAVELLERS.lin.idNo, idType: 'NI' } })).data
    expect(invoiceService.checkTokens.get(checkToken)).toBeDefined()
    vi.advanceTimersByTime(ISSUED_RECORD_LIMITS.lifetimeMs)
    const fltDate = '20260101-20991231'
    expect(await callKey('INVOICE_QUERY_EMD', { data: { idNo: TRAVELLERS.lin.idNo, idType: 'NI', fltDate, checkToken } })).toMatchObject({
      errorCode: 'E10401',
    })
    expect(invoiceService.checkTokens.size).toBe(0)

    const first = issueCheckToken(TRAVELLERS.lin.idNo, false)
    for (let i = 0; i < ISSUED_RECORD_LIMITS.maxEntries; i += 1) issueCheckToken(TRAVELLERS.lin.idNo, false)
    expect(invoiceService.checkTokens.size).toBe(ISSUED_RECORD_LIMITS.maxEntries)
    expect(invoiceService.checkTokens.get(first)).toBeUndefined()
  })

  it('keeps the phone codes of the SMS check for their lifetime', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    const lookup = await callKey('INVOICE_GET_MOBILE_CODE', { data: { idNo: TRAVELLERS.lin.idNo, billType: ['REFDL'] } })
    const mobileCode = lookup.data.code
    expect(await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode } })).toMatchObject({ success: true })
    vi.advanceTimersByTime(ISSUED_RECORD_LIMITS.lifetimeMs)
    expect(await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode } })).toMatchObject({ errorCode: 'E10408' })
    expect(invoiceService.phoneCodes.size).toBe(0)
  })
})
