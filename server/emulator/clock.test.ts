// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recentWindow } from '../../src/services/invoice/tripQuery'
import { addDays, airlineDate } from './airlineTime'
import { createTestApi } from './api/testApi'
import { invoiceService } from './api/invoice/service'
import { emulatorClock } from './clock'
import { resetAll } from './state'

const { app, callKey, loggedIn } = createTestApi()

beforeEach(() => resetAll())
afterEach(() => vi.useRealTimers())

const control = (method: string, path: string, body?: unknown) =>
  app.request(`/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body !== undefined && { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  })
const moveClock = async (days: number) => expect((await control('POST', '/clock', { days })).status).toBe(200)

describe('the clock control', () => {
  it('puts the clock whole days from the real time, shows it, and a reset brings it back', async () => {
    const answer = await (await control('POST', '/clock', { days: 45 })).json()
    expect(answer.data).toMatchObject({ days: 45, time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    expect(answer.data.time.slice(0, 10)).toBe(addDays(airlineDate(Date.now()), 45))
    expect((await (await control('GET', '/clock')).json()).data.days).toBe(45)

    await control('POST', '/reset')
    expect((await (await control('GET', '/clock')).json()).data).toMatchObject({ days: 0, time: expect.stringContaining(airlineDate(Date.now())) })
  })

  it.each<[string, unknown]>([
    ['no days', {}],
    ['a fraction of a day', { days: 1.5 }],
    ['days as text', { days: '3' }],
    ['more than ten years', { days: 3651 }],
    ['a list', [3]],
    ['a body that is not JSON', 'days=3'],
  ])('refuses %s and keeps the clock', async (_, body) => {
    await moveClock(2)
    const res = await control('POST', '/clock', body)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ success: false, code: 'E400' })
    expect(emulatorClock.days).toBe(2)
  })
})

describe('days passing on the moved clock', () => {
  // a login of its own each time: moving the clock by days ends the sessions
  const recentNumbers = async () =>
    (await callKey('INVOICE_QUERY_RECENT', { auth: await loggedIn(), data: { fltDate: recentWindow(), limit: 50 } })).data.invoices.map(
      (record: { ticketNo: string }) => record.ticketNo,
    )

  it('takes a trip out of the program\'s recent window once it lies more than the window behind the clock, and back when the clock returns', async () => {
    const flightDay = () => invoiceService.seed.tickets.find((ticket) => ticket.record.ticketNo === '8981201000011')!.record.segs![0].depDate
    const realDay = (offset: number) => addDays(airlineDate(Date.now()), offset)
    // flown 12 days ago, and the reserved trip 15 days ahead
    expect(await recentNumbers()).toEqual(expect.arrayContaining(['8981201000011', '8981201000081']))
    await moveClock(55)
    const later = await recentNumbers()
    expect(later).not.toContain('8981201000011')
    expect(later).toContain('8981201000081')
    // 67 days behind the device's day now, and still found on that day (as the program reads an outcome)
    expect(flightDay()).toBe(realDay(-67))
    const auth = await loggedIn()
    const onItsDay = await callKey('INVOICE_QUERY_RECENT', { auth, data: { fltDate: `${realDay(-67).replaceAll('-', '')}-${realDay(-67).replaceAll('-', '')}`, limit: 50 } })
    expect(onItsDay.data.invoices.map((record: { ticketNo: string }) => record.ticketNo)).toContain('8981201000011')
    await moveClock(-50)
    expect(await recentNumbers()).not.toContain('8981201000081')
    await moveClock(0)
    expect(await recentNumbers()).toContain('8981201000011')
  })

  it('ends login sessions a day later, while calls the program signs on the real clock stay fresh', async () => {
    const auth = await loggedIn()
    await moveClock(-3)
    // sent now by the device's clock, three days from the moved one: still accepted
    expect(await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })).toMatchObject({ success: true })
    await moveClock(1)
    expect(await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })).toMatchObject({ errorCode: 'E00002' })
    // a login on the moved clock works as ever
    expect(await callKey('INVOICE_QUERY_BILLS_RECENT', { auth: await loggedIn(), data: { pageSize: -1 } })).toMatchObject({ success: true })
  })

  it('ages reservations: a cancelled one is forgotten when its keeping time has passed on the clock', async () => {
    const listed = async () =>
      (await callKey('INVOICE_QUERY_SUB_RECENT', { auth: await loggedIn(), data: { pageSize: -1 } })).data.invoices.map((record: { orderId: string }) => record.orderId)
    expect(await callKey('INVOICE_CANCEL_SUB_INVOICE', { auth: await loggedIn(), data: { orderId: 'SUB202600001' } })).toMatchObject({ success: true })
    await moveClock(29)
    expect(await listed()).toContain('SUB202600001')
    await moveClock(31)
    expect(await listed()).not.toContain('SUB202600001')
  })

  it('dates what the services do on the moved clock, and a reset seeds from the real day', async () => {
    await moveClock(10)
    const auth = await loggedIn()
    const reserve = { ticketNo: '8981201000081', billType: 'TKT', subFlag: true, zeroFlag: false, tkRemark: '' }
    const buyer = { invoiceType: '2', invoiceTitleType: '2', buyerName: '林知远', email: 'lin.zhiyuan@example.com', buyerPhone: '', zeroChange: false, remark: '' }
    const reserved = await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...buyer, tickets: [reserve] } })
    expect(reserved.data.orderId).toContain(addDays(airlineDate(Date.now()), 10).replaceAll('-', ''))

    await resetAll()
    const first = invoiceService.seed.tickets.find((ticket) => ticket.record.ticketNo === '8981201000011')!
    expect(first.record.date?.slice(0, 10)).toBe(addDays(airlineDate(Date.now()), -12))
  })
})
