import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as platform from '@/platform'
import { InvoiceApi } from '@/services/api'
import { formWithFlow } from '../../../tests/support/moreQueryFlow'
import { useTripQuery } from './useTripQuery'

const ok = <T>(data: T) => Promise.resolve({ success: true, data })
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)

function createTrips() {
  const { form, flow, part } = formWithFlow()
  return { form, flow, trips: part(() => useTripQuery(form, flow)) }
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('trip mode', () => {
  it('checks its inputs, then asks for the ticket number when the pre-check wants it', async () => {
    const { form, flow, trips } = createTrips()
    await trips.search()
    form.idNo.value = 'EA1234567'
    await trips.search()
    expect(toasts()).toEqual(['请输入购票证件号', '请选择航班日期'])

    form.startDate.value = new Date(2026, 5, 30).getTime()
    form.endDate.value = new Date(2026, 4, 1).getTime()
    vi.spyOn(InvoiceApi, 'checkPreItinerary').mockReturnValue(ok({ needCheck: true, checkToken: 'T1' }))
    const query = vi.spyOn(InvoiceApi, 'getEmd').mockReturnValue(ok({ invoices: [{ type: '1', ticketNo: '8981205000011', status: '0' }] }))
    await trips.search()
    expect(flow.sheets.open).toHaveBeenCalledWith('confirm')
    expect(query).not.toHaveBeenCalled()

    for (const typed of ['', '898120500001', '898120500001A']) {
      trips.ticketNo.value = typed
      await trips.confirmTicketNo()
    }
    expect(toasts().slice(2)).toEqual(['请输入13位客票号', '请输入正确的客票号', '请输入正确的客票号'])
    trips.ticketNo.value = '898-1205000011'
    await trips.confirmTicketNo()
    // a reversed range goes out earlier date first
    expect(query).toHaveBeenCalledWith({ idNo: 'EA1234567', idType: '', fltDate: '20260501-20260630', checkToken: 'T1', ticketNo: '8981205000011' })
    expect(flow.complete).toHaveBeenCalledWith({ fare: [expect.objectContaining({ ticketNo: '8981205000011' })], emd: [], ticketInvoices: [] })
    expect(flow.sheets.close).toHaveBeenCalledWith('confirm')
  })

  it('hands the shaped trips to the page in a task after the one that shaped them', async () => {
    const { form, flow, trips } = createTrips()
    form.idNo.value = 'EA1234567'
    form.startDate.value = form.endDate.value = Date.now()
    vi.spyOn(InvoiceApi, 'checkPreItinerary').mockReturnValue(ok({ needCheck: false, checkToken: 'T' }))
    vi.spyOn(InvoiceApi, 'getEmd').mockReturnValue(ok({ invoices: [{ type: '1', ticketNo: '8981205000011', status: '0' }] }))
    let nextTaskRuns!: () => void
    const nextTask = vi.spyOn(platform, 'nextTask').mockImplementation(() => new Promise((resolve) => (nextTaskRuns = resolve)))
    const searched = trips.search()
    await vi.waitFor(() => expect(nextTask).toHaveBeenCalled())
    expect(flow.complete).not.toHaveBeenCalled()
    nextTaskRuns()
    await searched
    expect(flow.complete).toHaveBeenCalledWith({ fare: [expect.objectContaining({ ticketNo: '8981205000011' })], emd: [], ticketInvoices: [] })
  })

  it('a failed trip query says why, raises the error, and shows no trips', async () => {
    const { form, flow, trips } = createTrips()
    form.idNo.value = 'EA1234567'
    form.startDate.value = form.endDate.value = Date.now()
    vi.spyOn(InvoiceApi, 'checkPreItinerary').mockReturnValue(ok({ needCheck: false, checkToken: 'T' }))
    const failure = { success: false, errorMessage: '电子发票服务升级中，请稍后再试' }
    vi.spyOn(InvoiceApi, 'getEmd').mockResolvedValue(failure)
    await trips.search()
    expect(toasts()).toEqual(['电子发票服务升级中，请稍后再试'])
    expect(flow.fail).toHaveBeenCalledWith(failure)
    expect(flow.complete).toHaveBeenCalledWith({ fare: [], emd: [], ticketInvoices: [] })
  })

  it('a refused ticket number keeps the sheet open with the reason in it, and the form as typed', async () => {
    const { form, flow, trips } = createTrips()
    form.idNo.value = '110105199003072837'
    form.startDate.value = form.endDate.value = Date.now()
    vi.spyOn(InvoiceApi, 'checkPreItinerary').mockReturnValue(ok({ needCheck: true, checkToken: 'T1' }))
    const failure = { success: false, errorCode: 'E10402', errorMessage: '客票号与乘机人证件信息不符，请核对后重新输入' }
    const query = vi.spyOn(InvoiceApi, 'getEmd').mockResolvedValueOnce(failure)
    await trips.search()
    trips.ticketNo.value = '8981201000011'
    await trips.confirmTicketNo()

    expect(trips.ticketNoError.value).toBe('客票号与乘机人证件信息不符，请核对后重新输入')
    expect(flow.sheets.close).not.toHaveBeenCalledWith('confirm')
    expect(trips.ticketNo.value).toBe('8981201000011')
    expect(form.idNo.value).toBe('110105199003072837')
    expect(flow.complete).not.toHaveBeenCalled()
    expect(flow.fail).toHaveBeenCalledWith(failure)
    expect(toasts()).toEqual([])

    // an edit takes the reason away; the right number finds the trips with the same check
    trips.ticketNo.value = '8981203000011'
    await nextTick()
    expect(trips.ticketNoError.value).toBe('')
    query.mockReturnValueOnce(ok({ invoices: [{ type: '1', ticketNo: '8981203000011', status: '0' }] }))
    await trips.confirmTicketNo()
    expect(query).toHaveBeenLastCalledWith(expect.objectContaining({ checkToken: 'T1', ticketNo: '8981203000011' }))
    expect(flow.sheets.close).toHaveBeenCalledWith('confirm')
    expect(flow.complete).toHaveBeenCalledTimes(1)
  })

  it('smart fill refuses markup and blanks alone, offers the recognised passengers, and tells a refusal in the tip', async () => {
    const { flow, trips } = createTrips()
    const parse = vi.spyOn(InvoiceApi, 'parseNameTicketNo').mockReturnValue(ok({ passengers: [{ name: '陈思远', ticketNo: '898-1203000011' }] }))
    trips.message.value = '<p> </p>\n'
    await trips.recognise()
    expect(toasts()).toEqual(['非法输入'])
    expect(parse).not.toHaveBeenCalled()
    trips.message.value = '旅客 陈思远 8981203000011'
    await trips.recognise()
    expect(parse).toHaveBeenCalledWith({ sms: '旅客陈思远8981203000011' })
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    expect(flow.sheets.open).toHaveBeenCalledWith('passengers')
    trips.choosePassenger(trips.passengers.value[0])
    expect(trips.ticketNo.value).toBe('8981203000011')

    parse.mockResolvedValueOnce({ success: false, errorMessage: '未识别到客票号' })
    trips.message.value = '旅客 陈思远'
    await trips.recognise()
    expect(flow.showTip).toHaveBeenCalledWith('未识别到客票号')
  })
})
