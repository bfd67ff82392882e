// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { PoolRecord, TicketRecord } from '../../../../src/contract'
import { recentWindow } from '../../../../src/services/invoice/tripQuery'
import { MEMBER, NON_MEMBER, TRAVELLERS } from '../../fixtures/invoice/seed'
import { resetAll } from '../../state'
import { createTestApi } from '../testApi'

const { app, callKey, loggedIn } = createTestApi()

beforeEach(() => resetAll())

const post = (path: string, body: unknown) =>
  app.request(`/__control/invoice/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) })

/** What the more query finds for the member's identity card inside the recent window. */
async function moreQueryTrips(idNo: string = TRAVELLERS.lin.idNo): Promise<TicketRecord[]> {
  const check = await callKey('INVOICE_PRE_CHECK', { data: { idNo, idType: 'NI' } })
  const reply = await callKey('INVOICE_QUERY_EMD', { data: { idNo, idType: 'NI', fltDate: recentWindow(), checkToken: check.data.checkToken } })
  return reply.data.invoices
}

const extra = (records: TicketRecord[], head: string) => records.filter((record) => (record.emdNo ?? record.ticketNo).startsWith(head))

describe('extra trips', () => {
  it('gives the account that many more trips inside the recent window, found by the more query and the recent list, until a reset', async () => {
    const before = (await moreQueryTrips()).length
    const res = await post('trips', { account: MEMBER, count: 500 })
    expect(res.status).toBe(200)
    const answer = await res.json()
    expect(answer).toMatchObject({ success: true, data: { account: MEMBER, added: 500 } })

    const found = await moreQueryTrips()
    expect(found).toHaveLength(before + 500)
    const trips = extra(found, '898191')
    expect(trips).toHaveLength(500)
    expect(new Set(trips.map((trip) => trip.ticketNo)).size).toBe(500)
    expect(trips.every((trip) => trip.passengerName === '林知远' && trip.type === '1')).toBe(true)
    // realistic variety: reissue chains, connections over two flights, trips ahead to reserve
    expect(trips.some((trip) => trip.orignTicketNo && trips.some((old) => old.ticketNo === trip.orignTicketNo && old.newTicketNo === trip.ticketNo && old.status === '2'))).toBe(true)
    expect(trips.some((trip) => trip.segs?.length === 2)).toBe(true)
    expect(trips.some((trip) => trip.subVerification)).toBe(true)
    expect(trips.filter((trip) => trip.verification).length).toBeGreaterThan(300)

    const recent = await callKey('INVOICE_QUERY_RECENT', { auth: await loggedIn(), data: { fltDate: recentWindow(), limit: 2000 } })
    expect(extra(recent.data.invoices, '898191')).toHaveLength(500)
    // the other account's trips stay as they were
    expect(extra(await moreQueryTrips(TRAVELLERS.zhou.idNo), '898192')).toHaveLength(0)

    await resetAll()
    expect(await moreQueryTrips()).toHaveLength(before)
  })

  it('makes the same trips for the same calls, and continues the numbers on a second call', async () => {
    // the document links are minted anew for each answer: the records compare without them
    const withoutLinks = (trips: Array<{ invoiceUrl?: string }>) => trips.map((trip) => ({ ...trip, invoiceUrl: trip.invoiceUrl?.split('?')[0] }))
    await post('trips', { account: NON_MEMBER, count: 30 })
    const first = withoutLinks(extra(await moreQueryTrips(TRAVELLERS.zhou.idNo), '898192'))
    await resetAll()
    await post('trips', { account: NON_MEMBER, count: 30 })
    expect(withoutLinks(extra(await moreQueryTrips(TRAVELLERS.zhou.idNo), '898192'))).toEqual(first)
    await post('trips', { account: NON_MEMBER, count: 5 })
    const numbers = extra(await moreQueryTrips(TRAVELLERS.zhou.idNo), '898192').map((trip) => trip.ticketNo)
    expect(numbers).toHaveLength(35)
    expect(numbers.at(-1)).toBe('8981920000035')
  })

  it('lets the customer apply for an extra trip', async () => {
    await post('trips', { account: MEMBER, count: 3 })
    const trip = extra(await moreQueryTrips(), '898191').find((record) => record.verification)!
    const company = {
      invoiceType: '1', invoiceTitleType: '0', buyerName: '上海云杉科技有限公司', buyerTaxNum: '91310115MA1K3YJ12X',
      email: 'finance@yunshan-tech.cn', buyerPhone: '13800138001', zeroChange: false,
    }
    const line = { ticketNo: trip.ticketNo, billType: 'TKT', subFlag: false, zeroFlag: false }
    const auth = await loggedIn()
    expect(await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...company, tickets: [line] } })).toMatchObject({ success: true })
    expect(extra(await moreQueryTrips(), trip.ticketNo)).toMatchObject([{ status: '1' }])
  })
})

describe('extra services and pool items', () => {
  it('gives the account extra services (EMDs) listed with its trips', async () => {
    expect(await (await post('emds', { account: MEMBER, count: 40 })).json()).toMatchObject({ success: true, data: { added: 40 } })
    const emds = extra(await moreQueryTrips(), '898291')
    expect(emds).toHaveLength(40)
    expect(emds.every((emd) => emd.type === '0' && emd.emdNo!.length === 13 && emd.ticketNo.length === 13)).toBe(true)
    expect(new Set(emds.map((emd) => emd.categoryText)).size).toBeGreaterThan(1)
  })

  it('gives pool items of the chosen kind and status, refund fees open to invoice by default', async () => {
    const auth = await loggedIn()
    const pool = async (billType: string): Promise<PoolRecord[]> =>
      (await callKey('INVOICE_QUERY_BILL_POOL', { auth, data: { billType: [billType], pageSize: 0 } })).data.billPools
    const seeded = (await pool('INSC')).length

    expect(await (await post('pool', { account: MEMBER, count: 25, billType: 'INSC', status: '1' })).json()).toMatchObject({
      success: true,
      data: { added: 25, billType: 'INSC', status: '1', items: seeded + 1 + 25 }, // one seeded item is held back from the list
    })
    const insurance = (await pool('INSC')).slice(seeded)
    expect(insurance).toHaveLength(25)
    expect(insurance.every((item) => item.status === '1' && /\.pdf\?expires=\d+&key=/.test(item.pdfUrl ?? '') && JSON.parse(item.remark!).productName === '航空意外伤害保险')).toBe(true)
    expect(new Set(insurance.map((item) => item.drawBillId)).size).toBe(25)

    await post('pool', { account: MEMBER, count: 2 })
    const refunds = (await pool('REFDL')).slice(-2)
    expect(refunds).toMatchObject([{ status: '0' }, { status: '0' }])
    expect(JSON.parse(refunds[0].drawBillsRequest!).goods).toMatchObject([{ name: '退票费' }])
  })
})

describe('refusals', () => {
  it.each<[string, string, unknown, RegExp]>([
    ['an unknown account', 'trips', { account: '1999999999', count: 5 }, /Unknown account "1999999999"/],
    ['an account that is no text', 'emds', { account: 1000000001, count: 5 }, /Unknown account 1000000001/],
    ['a count of 0', 'trips', { account: MEMBER, count: 0 }, /"count" must be a whole number from 1 to 5000/],
    ['a count above 5000', 'emds', { account: MEMBER, count: 5001 }, /"count"/],
    ['a fractional count', 'pool', { account: MEMBER, count: 2.5 }, /"count"/],
    ['a count in text', 'trips', { account: MEMBER, count: '10' }, /"count"/],
    ['a missing count', 'trips', { account: MEMBER }, /"count"/],
    ['an unknown field', 'trips', { account: MEMBER, count: 5, billType: 'INSC' }, /Unknown field "billType"/],
    ['a body that is no record', 'emds', [MEMBER, 5], /Body must be \{ "account", "count" \}/],
    ['a body that is no JSON', 'trips', '{account', /Body must be/],
    ['an unknown pool kind', 'pool', { account: MEMBER, count: 5, billType: 'TAXI' }, /Unknown "billType" "TAXI": the kinds are REFDL, INSC/],
    ['an unknown pool status', 'pool', { account: MEMBER, count: 5, status: '2' }, /Unknown "status" "2"/],
  ])('refuses %s with a 400 and adds nothing', async (_, path, body, message) => {
    const before = (await moreQueryTrips()).length
    const res = await post(path, body)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ success: false, errorCode: 'E400', errorMessage: expect.stringMatching(message) })
    expect(await moreQueryTrips()).toHaveLength(before)
  })
})
