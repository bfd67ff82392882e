// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { recentWindow } from '../../src/services/invoice/tripQuery'
import { pdfText } from '../../tests/support/pdfText'
import { addDays, airlineDate, airlineDateTime, airlineInstant, airlineYear } from './airlineTime'
import { linkQuery } from './api/invoice/documentLinks'
import { issuing } from './api/invoice/issuing'
import { createTestApi } from './api/testApi'
import { resetAll } from './state'

/** New Year's Eve, 20:30 UTC: already 1 January 04:30 on the airline's clock. */
const NEW_YEAR_MORNING = Date.UTC(2026, 11, 31, 20, 30)

describe('the airline clock', () => {
  it('reads instants on the airline clock and dates back to instants', () => {
    expect(airlineDate(NEW_YEAR_MORNING)).toBe('2027-01-01')
    expect(airlineDateTime(NEW_YEAR_MORNING)).toBe('2027-01-01 04:30:00')
    expect(airlineYear(NEW_YEAR_MORNING)).toBe(2027)
    expect(airlineInstant('2027-01-01', '04:30')).toBe(NEW_YEAR_MORNING)
    expect(airlineInstant('2027-01-01')).toBe(Date.UTC(2026, 11, 31, 16))
  })

  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2027-01-01', -60, '2026-11-02'],
  ])('%s moved by %i days is %s', (date, days, moved) => {
    expect(addDays(date, days)).toBe(moved)
  })
})

// the machine's zone must not matter: run the emulator as on machines far from the airline
describe.each(['UTC', 'America/New_York'])('the emulator on a machine in %s', (zone) => {
  const { app, callKey, loggedIn } = createTestApi()
  const machineZone = process.env.TZ

  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = machineZone
  })
  afterEach(() => vi.useRealTimers())

  async function startAt(now: number) {
    vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await resetAll()
    return loggedIn()
  }

  it('dates the seed records from the airline\'s day, and reservations at the airline\'s time of day', async () => {
    const auth = await startAt(NEW_YEAR_MORNING)
    const issued = await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })
    // the seed's newest issued fare invoice is five days old at 10:12:30
    expect(issued.data.invoices.map((invoice: { invoiceDate?: string }) => invoice.invoiceDate)).toContain('2026-12-27 10:12:30')
    const reservations = await callKey('INVOICE_QUERY_SUB_RECENT', { auth, data: { pageSize: -1 } })
    const reserved = reservations.data.invoices.find((record: { orderId: string }) => record.orderId === 'SUB202600001')
    // two days ago at 09:30 in the airline's zone
    expect(reserved.invoiceDate).toBe(Date.UTC(2026, 11, 30, 1, 30))
    const trips = await callKey('INVOICE_QUERY_RECENT', { auth, data: { fltDate: recentWindow(), limit: 50 } })
    const trip = trips.data.invoices.find((record: { ticketNo: string; type: string }) => record.ticketNo === '8981201000011' && record.type === '1')
    expect(trip.date).toBe('2026-12-20 08:30')
  })

  it('stamps an application with the airline\'s time and prints the airline\'s day as the issue date', async () => {
    const auth = await startAt(NEW_YEAR_MORNING)
    const buyer = { invoiceType: '2', invoiceTitleType: '2', buyerName: '林知远', email: 'lin.zhiyuan@example.com', buyerPhone: '', zeroChange: false, remark: '' }
    const line = { ticketNo: '8981201000011', billType: 'TKT', subFlag: false, zeroFlag: false, tkRemark: '' }
    expect(await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...buyer, tickets: [line] } })).toMatchObject({ success: true })
    const issued = await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })
    expect(issued.data.invoices[0]).toMatchObject({ invoicePriceText: '1280.00', invoiceDate: '2027-01-01 04:30:00' })

    await vi.advanceTimersByTimeAsync(issuing.delayMs)
    const [text] = await pdfText(new Uint8Array(await (await app.request(`/einvoice/E8981201000011.pdf?${linkQuery('E8981201000011')}`)).arrayBuffer()))
    expect(text).toContain('2027年01月01日')

    const reserve = { ticketNo: '8981201000081', billType: 'TKT', subFlag: true, zeroFlag: false, tkRemark: '' }
    const reserved = await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...buyer, tickets: [reserve] } })
    expect(reserved.data.orderId).toMatch(/^SUB20270101/)
  })

  it('lists the holidays of the airline\'s year', async () => {
    await startAt(NEW_YEAR_MORNING)
    const { data } = await callKey('COMMON_FESTIVALS', { data: {} })
    expect(data.festivalList[0]).toEqual({ name: '除夕', day: '20270205' })
  })
})
