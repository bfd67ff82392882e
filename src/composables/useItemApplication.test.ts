import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { InvoiceTitle } from '@/contract'
import { tracker } from '@/common/tracker'
import { router } from '@/router'
import { InvoiceApi } from '@/services/api'
import { ServiceFailure } from '@/services/failure'
import { useInvoiceStore } from '@/store/invoice'
import type { PageQuery } from '@/platform/query'
import { mountPage } from '../../tests/support/mountPage'
import { OUTCOME_UNCONFIRMED } from './useInvoiceApplication'
import { useItemApplication } from './useItemApplication'

const mocks = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), getCurrentPages: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...mocks }))

const saved: InvoiceTitle = { invoiceId: 't-1', invoiceType: '2', invoiceTypeName: '个人', buyerName: '林知远', email: 'lin@example.com', phone: '', isDefault: true }
const ticket = {
  type: '1',
  ticketNo: '7812300000011',
  categoryText: '机票',
  segs: [{ depDate: '2026-11-02 08:30', flightNo: 'LZ1201', orgAirportDTO: { displayName: '海口' }, dstAirportDTO: { displayName: '北京' } }],
}
const poolItem = { billType: 'REFUND', orderId: 'O-9', categoryText: '退票费', remark: '{}', drawBillsRequest: JSON.stringify({ goods: [{ name: '退票费' }] }) }

const toasted = () => mocks.showToast.mock.calls.map(([options]) => options.title)

/** The application page's flow for `item`, opened with `query`, the server holding `titles`. */
async function openApplication(item: object, query: PageQuery = {}, titles: InvoiceTitle[] = [saved]) {
  const invoice = useInvoiceStore()
  invoice.updateInvoiceDetail(item)
  const listTitles = vi.spyOn(InvoiceApi, 'getBillsInfoList').mockResolvedValue({ success: true, data: { invoiceTitles: titles } } as never)
  const submit = vi.spyOn(invoice, 'submitInvoiceApply').mockResolvedValue(undefined)
  const save = vi.spyOn(invoice, 'saveBillsInfo').mockResolvedValue({ success: true })
  let application!: ReturnType<typeof useItemApplication>
  const Page = defineComponent({ setup: () => ((application = useItemApplication()), () => null) })
  mountPage(Page, { route: 'pages/invoice/apply', query })
  // the title rules come with the first title request
  await vi.waitFor(() => expect(application.loading.value).toBe(false))
  return { application, invoice, submit, save, listTitles }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.getCurrentPages.mockReturnValue([{}, {}])
  vi.spyOn(tracker, 'track').mockImplementation(() => undefined)
  vi.spyOn(router, 'back').mockImplementation(() => undefined)
  vi.spyOn(router, 'reLaunch').mockImplementation(() => undefined)
  vi.spyOn(router, 'redirect').mockImplementation(() => undefined)
})

describe('opening the application page', () => {
  it('loads the default title into the form under the loading mask', async () => {
    const { application } = await openApplication(ticket)
    expect(mocks.showLoading).toHaveBeenCalledWith({ title: '正在查询', mask: true })
    expect(mocks.hideLoading).toHaveBeenCalledOnce()
    expect(application.loading.value).toBe(false)
    expect(application.form.values.value).toMatchObject({ invoiceId: 't-1', buyerName: '林知远' })
    expect(application.remarks.value.map((entry) => entry.ticketNo)).toEqual(['7812300000011'])
  })

  it('starts with an empty form when the titles cannot be loaded', async () => {
    const invoice = useInvoiceStore()
    invoice.updateBillInfo(saved)
    vi.spyOn(invoice, 'selectBillInfo').mockRejectedValue(new ServiceFailure('', 'noReply'))
    const { application } = await openApplication(ticket)
    expect(application.form.values.value).toEqual({})
    expect(invoice.initBillInfo).toEqual({})
    expect(mocks.hideLoading).toHaveBeenCalledOnce()
  })

  it.each([
    ['goes back to the page below', [{}, {}], 'back'],
    ['opens the invoice home as the only page', [{}], 'reLaunch'],
  ])('opened without a stored item, says so and %s', async (_, pages, move) => {
    mocks.getCurrentPages.mockReturnValue(pages)
    const { listTitles } = await openApplication({}, { billType: 'REFUND' })
    expect(toasted()).toEqual(['未找到可开具的行程信息，请返回重新选择'])
    expect(router.back).toHaveBeenCalledTimes(move === 'back' ? 1 : 0)
    expect(vi.mocked(router.reLaunch).mock.calls).toEqual(move === 'reLaunch' ? [['invoice']] : [])
    expect(listTitles).not.toHaveBeenCalled()
  })

  it('an insurance item asks for the invoice kind', async () => {
    const { application } = await openApplication({ ...poolItem, billType: 'INSC' }, { billType: 'INSC' })
    expect(application.form.insurance.value).toBe(true)
    expect(application.form.visible.value.map((field) => field.name)).toContain('xxType')
  })
})

describe('sending the application', () => {
  it('a ticket goes to drawBills; the result page hands the query on and claims no save of an unchanged title', async () => {
    const { application, submit, save } = await openApplication(ticket, { leftTab: 'ticket', pnrData: 'P1' })
    await application.submit()
    expect(submit).toHaveBeenCalledOnce()
    const [body, normal] = submit.mock.calls[0]
    expect(normal).toBeUndefined()
    expect(body).toMatchObject({ buyerName: '林知远', tickets: [{ ticketNo: '7812300000011' }] })
    expect(save).toHaveBeenCalledOnce()
    expect(router.redirect).toHaveBeenCalledWith('invoice-success', { leftTab: 'ticket', pnrData: 'P1' })
  })

  it('a bill-pool item goes to drawNormalBills with its prepared request; a changed title is claimed as saved', async () => {
    const { application, submit } = await openApplication(poolItem, { billType: 'REFUND', sub: 'true' })
    application.form.values.value = { ...application.form.values.value, email: 'lin@zhiyuan.cn' }
    await application.submit()
    const [body, normal] = submit.mock.calls[0]
    expect(normal).toBe(true)
    expect(body).toMatchObject({ billType: 'REFUND', drawBillsRequest: { goods: [{ name: '退票费' }], buyerName: '林知远', email: 'lin@zhiyuan.cn' } })
    expect(router.redirect).toHaveBeenCalledWith('invoice-success', { sub: 'true', billType: 'REFUND', titleSaved: 'true' })
  })

  it('a failed title save claims nothing, and the application stands', async () => {
    const { application, save } = await openApplication(ticket, {}, [])
    save.mockRejectedValue(new ServiceFailure('', 'refused'))
    application.form.values.value = { invoiceType: '2', buyerName: '陈嘉禾', email: 'chan@example.hk' }
    await application.submit()
    expect(save.mock.calls[0][0]).toMatchObject({ buyerName: '陈嘉禾', isDefault: true })
    expect(router.redirect).toHaveBeenCalledWith('invoice-success', {})
  })

  it.each([
    ['the ticket listed as being issued: the result page follows', { success: true, data: { invoices: [], ticketInvoices: [{ ...ticket, status: '1' }] } }, []],
    ['the trips not readable: nothing is confirmed yet', { success: false }, [OUTCOME_UNCONFIRMED]],
  ])('a lost reply reads the ticket again on its flight day; %s', async (_, reply, toasts) => {
    const recent = vi.spyOn(InvoiceApi, 'getRecentList').mockResolvedValue(reply as never)
    const { application, submit } = await openApplication(ticket)
    submit.mockRejectedValue(new ServiceFailure('', 'noReply'))
    await application.submit()
    expect(recent).toHaveBeenCalledWith({ fltDate: '20261102-20261102', limit: 50 })
    expect(toasted()).toEqual(toasts)
    expect(router.redirect).toHaveBeenCalledTimes(toasts.length ? 0 : 1)
  })
})
