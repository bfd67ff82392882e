// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { recentWindow } from '../../../src/services/invoice/tripQuery'
import { MEMBER, NON_MEMBER, TRAVELLERS } from '../fixtures/invoice/seed'
import { resetAll } from '../state'
import { EMPTY_LIST_NAMES } from './emptyLists'
import { createTestApi } from './testApi'

const { app, callKey, loggedIn } = createTestApi()

beforeEach(() => resetAll())

const emptyLists = (body?: unknown) =>
  app.request('/__control/empty-lists', {
    method: 'POST',
    ...(body !== undefined && { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  })

const recentTrips = async (number: string) =>
  (await callKey('INVOICE_QUERY_RECENT', { auth: await loggedIn(number), data: { fltDate: recentWindow(), limit: 50 } })).data

describe('empty lists', () => {
  it('answers every list endpoint, pickers included, with empty data of its shape until a reset', async () => {
    expect(await (await emptyLists()).json()).toEqual({ success: true, data: { lists: EMPTY_LIST_NAMES } })
    const auth = await loggedIn()
    const emptied: [Parameters<typeof callKey>[0], object, unknown][] = [
      ['COMMON_AIRPORT_CITY_LIST', { query: { hash: '' } }, { showObj: { domestic: { hotList: [], airportList: [] }, international: { hotList: [], airportList: [] } }, sortObj: { airportList: [] } }],
      ['COMMON_COUNTRIES', {}, { showObj: { hotList: [], countryList: [] }, sortObj: { countryList: [] } }],
      ['COMMON_COUNTRY_AREA_CODES', {}, { areaCodeList: [] }],
      ['COMMON_FESTIVALS', { data: {} }, { festivalList: [] }],
      ['INVOICE_BILLS_INFO_LIST', { auth }, { invoiceTitles: [] }],
      ['UCRList', { auth }, { contacts: [] }],
      ['USER_MAIL_ADDRESS_LIST', { auth }, { addresses: [] }],
      ['INVOICE_QUERY_RECENT', { auth, data: { fltDate: recentWindow(), limit: 50 } }, { invoices: [], ticketInvoices: [] }],
      ['INVOICE_QUERY_JOURNEY', { auth, data: { pnr: 'MX7K2P' } }, { invoices: [], ticketInvoices: [] }],
      ['INVOICE_QUERY_BILL_POOL', { auth, data: { billType: ['INSC'], pageSize: 0 } }, { billPools: [], hasDataHiden: false }],
      ['INVOICE_QUERY_BILL_POOL_ID_No', { auth, data: { idNo: TRAVELLERS.lin.idNo, billType: ['INSC'], pageSize: 0 } }, { billPools: [] }],
      ['INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } }, { invoices: [] }],
      ['INVOICE_QUERY_SUB_RECENT', { auth, data: { pageSize: -1 } }, { invoices: [] }],
    ]
    for (const [key, request, data] of emptied) expect(await callKey(key, request), key).toEqual({ success: true, data })
    // what is not a list answers as before, and a call the host refuses is still refused
    expect(await callKey('USER_MEMBER_INFO', { auth })).toMatchObject({ success: true, data: { id: TRAVELLERS.lin.idNo } })
    expect(await callKey('INVOICE_QUERY_EMD', { data: { idNo: TRAVELLERS.lin.idNo, idType: 'NI', fltDate: recentWindow(), checkToken: 'forged' } })).toMatchObject({ errorCode: 'E10401' })
    expect(await callKey('UCRList')).toMatchObject({ errorCode: 'E00001' })

    await resetAll()
    expect((await recentTrips(MEMBER)).invoices.length).toBeGreaterThan(10)
  })

  it('empties the chosen lists of one account only, and ends with { lists: [] }', async () => {
    const setting = { lists: ['trips', 'contacts'], account: NON_MEMBER }
    expect(await (await emptyLists(setting)).json()).toEqual({ success: true, data: setting })
    expect(await (await app.request('/__control/empty-lists')).json()).toEqual({ success: true, data: setting })
    expect(await recentTrips(NON_MEMBER)).toEqual({ invoices: [], ticketInvoices: [] })
    const member = await recentTrips(MEMBER)
    expect(member.invoices.length).toBeGreaterThan(10)
    expect((await callKey('COMMON_COUNTRIES')).data.sortObj.countryList.length).toBeGreaterThan(100)

    await emptyLists({ lists: [] })
    expect((await recentTrips(NON_MEMBER)).invoices).toHaveLength(2)
  })

  it.each<[string, unknown, RegExp]>([
    ['an unknown list', { lists: ['trips', 'flights'] }, /Unknown list "flights": the lists are airports, countries/],
    ['lists that are no list', { lists: 'trips' }, /"lists" must be a list of names/],
    ['an unknown account', { account: '1999999999' }, /Unknown account "1999999999"/],
    ['an unknown field', { list: ['trips'] }, /Unknown field "list"/],
    ['a body that is no record', ['trips'], /Body must be/],
  ])('refuses %s with a 400 and keeps the lists', async (_, body, message) => {
    const res = await emptyLists(body)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ success: false, errorCode: 'E400', errorMessage: expect.stringMatching(message) })
    expect((await recentTrips(MEMBER)).invoices.length).toBeGreaterThan(10)
  })
})
