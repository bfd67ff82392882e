import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TicketRecord, TicketStatus } from '@/contract'
import { ServiceFailure } from '@/services/failure'

const api = vi.hoisted(() => ({ getRecentList: vi.fn(), getBillsRecent: vi.fn() }))
vi.mock('@/services/api', () => ({ InvoiceApi: api }))

const { applicationOutcome, isOutcomeUnknown } = await import('./applicationOutcome')

beforeEach(() => {
  api.getRecentList.mockReset()
  api.getBillsRecent.mockReset()
})

const fare = { type: '1', ticketNo: '8981201000011', status: '0', segs: [{ depDate: '2026-12-20 08:30' }] } as TicketRecord
const emd = { type: '0', ticketNo: '8981201000011', emdNo: '8982201000011', status: '0', date: '2026-12-20' } as TicketRecord
const trips = (...records: TicketRecord[]) => ({ success: true, data: { invoices: records.filter((r) => r.type === '1'), ticketInvoices: records.filter((r) => r.type === '0') } })

describe('isOutcomeUnknown', () => {
  it('holds only when no reply came', () => {
    expect(isOutcomeUnknown(ServiceFailure.ofReply(undefined))).toBe(true)
    expect(isOutcomeUnknown(ServiceFailure.ofReply({ success: false, errorMessage: '客票8981201000011正在开具电子发票，请勿重复提交' }))).toBe(false)
    expect(isOutcomeUnknown(ServiceFailure.of({ errorCode: -1, errorMessage: '操作太频繁' }))).toBe(false)
    expect(isOutcomeUnknown(new TypeError('x is undefined'))).toBe(false)
  })
})

describe('a ticket application whose reply was lost', () => {
  it.each<[string, TicketStatus, string]>([
    ['being issued', '1', 'taken'],
    ['issued', '2', 'taken'],
    ['reserved', '4', 'taken'],
    ['still open', '0', 'open'],
    ['failed before', '3', 'open'],
  ])('reads the ticket %s as %s, asking for the trips of its flight day', async (_, status, outcome) => {
    api.getRecentList.mockResolvedValueOnce(trips({ ...fare, ticketNo: '8981201000099', status: '1' }, { ...fare, status }))
    expect(await applicationOutcome(fare, false)).toBe(outcome)
    expect(api.getRecentList).toHaveBeenCalledWith({ fltDate: '20261220-20261220', limit: 50 })
  })

  it('finds an extra service by its EMD number, not by the ticket it belongs to', async () => {
    api.getRecentList.mockResolvedValueOnce(trips({ ...fare, status: '2' }, { ...emd, status: '0' }))
    expect(await applicationOutcome(emd, false)).toBe('open')
  })

  it.each([
    ['no reply', () => api.getRecentList.mockResolvedValueOnce(undefined)],
    ['a failure envelope', () => api.getRecentList.mockResolvedValueOnce({ success: false })],
    ['the ticket not listed', () => api.getRecentList.mockResolvedValueOnce(trips())],
    ['a refusal of the throttling gate', () => api.getRecentList.mockRejectedValueOnce({ errorCode: -1, errorMessage: '操作太频繁' })],
  ])('is unknown with %s', async (_, answer) => {
    answer()
    expect(await applicationOutcome(fare, false)).toBe('unknown')
  })

  it('is unknown without a readable flight day, and asks nothing', async () => {
    expect(await applicationOutcome({ ...fare, segs: [{ depDate: '' }] }, false)).toBe('unknown')
    expect(api.getRecentList).not.toHaveBeenCalled()
  })
})

describe('a bill-pool application whose reply was lost', () => {
  const refund = { billType: 'REFDL', orderId: 'ZUBREFDL0001' }
  const invoice = (billType: string, orderId: string, status: string) => ({
    billType,
    status,
    remark: JSON.stringify({ remark: JSON.stringify({ orderId, passengerName: '林知远' }) }),
  })

  it.each([
    ['an invoice of its order being issued', [invoice('REFDL', 'ZUBREFDL0001', '1')], 'taken'],
    ['an invoice of its order issued', [invoice('REFDL', 'ZUBREFDL0001', '2')], 'taken'],
    ['only invoices of other orders or bill types', [invoice('REFDL', 'ZUBREFDL0002', '1'), invoice('INSC', 'ZUBREFDL0001', '1')], 'open'],
    ['a failed invoice of its order', [invoice('REFDL', 'ZUBREFDL0001', '3')], 'open'],
  ])('with %s is %s', async (_, invoices, outcome) => {
    api.getBillsRecent.mockResolvedValueOnce({ success: true, data: { invoices } })
    expect(await applicationOutcome(refund, true)).toBe(outcome)
  })

  it('is unknown without an issued list or an order number', async () => {
    api.getBillsRecent.mockResolvedValueOnce(undefined)
    expect(await applicationOutcome(refund, true)).toBe('unknown')
    expect(await applicationOutcome({ billType: 'REFDL' }, true)).toBe('unknown')
  })
})
