/*
 * Runs the query composable in an empty component, with API methods spied on and the page's
 * handlers and popups mocked. Trip mode goes from `submit` through a pre-check, and a
 * ticket-number sheet if that is wanted, to the trip query. Verification mode reaches the bills by
 * a member's own document or by a phone code. A test takes these steps in order on one `query`,
 * whose refs carry the state between them, and reads the results from toasts, popup calls and
 * handler calls.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import * as platform from '@/platform'
import { InvoiceApi } from '@/services/api'
import { useAuthStore } from '@/store/auth'
import { useInvoiceStore } from '@/store/invoice'
import { memberCertificates, useMoreQuery } from './useMoreQuery'

/**
 * The success envelope of the API; failures are written out in the tests because their codes and
 * messages matter.
 */
const ok = <T>(data: T) => Promise.resolve({ success: true, data })
const member = { userType: 'WQ', zubRealNameStatus: 'Verified', id: '46010519880621351X', pass: 'E60123457', memberRealTimeCertificate: [{ otherIdType: 'HKId', other: 'K1234567' }, { otherIdType: 'Card Soldiers', other: 'S7654321' }] }

function createQuery(itinerary: boolean, profile?: Record<string, unknown>) {
  // The new Pinia must be active before a store is requested, and it keeps one test's login out of
  // the next.
  setActivePinia(createPinia())
  const auth = useAuthStore()
  if (profile) {
    auth.accept({ token: 't', secret: 's', user: {} })
    auth.memberInfo = profile
  }
  const popups = { open: vi.fn(), close: vi.fn() }
  const handlers = { complete: vi.fn(), error: vi.fn() }
  let query!: ReturnType<typeof useMoreQuery>
  // `setup` runs synchronously within `mount`, so `query` is assigned before the return below; the
  // render function draws nothing.
  mount(defineComponent({ setup: () => ((query = useMoreQuery({ itinerary: () => itinerary, billType: () => ['INSC'] }, handlers, popups)), () => null) }))
  return { query, popups, handlers }
}

/**
 * Titles in call order over the whole test, which is why later checks slice the list or take its
 * last entry.
 */
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined)
})
// Puts real timers back even when the countdown test fails halfway.
afterEach(() => vi.useRealTimers())

describe('member documents', () => {
  it('offers identity card, passport and the further documents with application codes where the catalogue has one', () => {
    // The type `Card Soldiers` comes out as code `SO`, while `HKId` keeps its own name.
    expect(memberCertificates(member)).toEqual([
      { label: '身份证', idType: 'NI', value: '46010519880621351X' },
      { label: '护\u3000照', idType: 'PP', value: 'E60123457' },
      { label: '香港永久居民身份证', idType: 'HKId', value: 'K1234567' },
      { label: '义务兵证', idType: 'SO', value: 'S7654321' },
    ])
    expect(memberCertificates({ userType: 'NR', id: '1' })).toEqual([])
    // Creating the query is enough to fill the store's certificate list; nothing is submitted
    // here.
    createQuery(false, member)
    expect(useInvoiceStore().certificateList).toHaveLength(4)
  })
})

describe('trip mode', () => {
  it('checks its inputs, then asks for the ticket number when the pre-check wants it', async () => {
    const { query, popups, handlers } = createQuery(true)
    // A submit stops at its first failed check: the number is missing here, the dates in the
    // second call, so each adds one toast.
    await query.submit()
    query.idNo.value = 'EA1234567'
    await query.submit()
    expect(toasts()).toEqual(['请输入购票证件号', '请选择航班日期'])

    // Months count from zero, so the start is 30 June and the end 1 May 2026, deliberately the
    // wrong way round.
    query.startDate.value = new Date(2026, 5, 30).getTime()
    query.endDate.value = new Date(2026, 4, 1).getTime()
    vi.spyOn(InvoiceApi, 'checkPreItinerary').mockReturnValue(ok({ needCheck: true, checkToken: 'T1' }))
    const trips = vi.spyOn(InvoiceApi, 'getEmd').mockReturnValue(ok({ invoices: [{ type: '1', ticketNo: '8981205000011', status: '0' }] }))
    await query.submit()
    expect(popups.open).toHaveBeenCalledWith('confirm')
    // While the ticket number is awaited, the trip query must not have gone out.
    expect(trips).not.toHaveBeenCalled()

    // The cases are empty, twelve digits, and thirteen characters ending in a letter; the first
    // has a message of its own.
    for (const typed of ['', '898120500001', '898120500001A']) {
      query.ticketNo.value = typed
      await query.confirmTicketNo()
    }
    expect(toasts().slice(2)).toEqual(['请输入13位客票号', '请输入正确的客票号', '请输入正确的客票号'])
    // The hyphen is dropped before the check and the request, which leaves the thirteen digits.
    query.ticketNo.value = '898-1205000011'
    await query.confirmTicketNo()
    // a reversed range goes out earlier date first
    expect(trips).toHaveBeenCalledWith({ idNo: 'EA1234567', idType: '', fltDate: '20260501-20260630', checkToken: 'T1', ticketNo: '8981205000011' })
    expect(handlers.complete).toHaveBeenCalledWith({ fare: [expect.objectContaining({ ticketNo: '8981205000011' })], emd: [], ticketInvoices: [] })
    expect(popups.close).toHaveBeenCalledWith('confirm')
    expect(query.expanded.value).toBe(false)
  })

  it('a failed trip query says why, raises the error, and shows no trips', async () => {
    const { query, handlers } = createQuery(true)
    query.idNo.value = 'EA1234567'
    // One instant for both ends gives a range of a single day.
    query.startDate.value = query.endDate.value = Date.now()
    // Without a needed check, `submit` goes straight on to the trip query.
    vi.spyOn(InvoiceApi, 'checkPreItinerary').mockReturnValue(ok({ needCheck: false, checkToken: 'T' }))
    const failure = { success: false, errorMessage: '电子发票服务升级中，请稍后再试' }
    vi.spyOn(InvoiceApi, 'getEmd').mockResolvedValue(failure)
    await query.submit()
    expect(toasts()).toEqual(['电子发票服务升级中，请稍后再试'])
    expect(handlers.error).toHaveBeenCalledWith(failure)
    // The page still gets a completion, with empty lists, unlike after a refused ticket number.
    expect(handlers.complete).toHaveBeenCalledWith({ fare: [], emd: [], ticketInvoices: [] })
  })

  it('a refused ticket number keeps the sheet open with the reason in it, and the form as typed', async () => {
    const { query, popups, handlers } = createQuery(true)
    query.idNo.value = '110105199003072837'
    query.startDate.value = query.endDate.value = Date.now()
    vi.spyOn(InvoiceApi, 'checkPreItinerary').mockReturnValue(ok({ needCheck: true, checkToken: 'T1' }))
    const failure = { success: false, errorCode: 'E10402', errorMessage: '客票号与乘机人证件信息不符，请核对后重新输入' }
    // Refuses the first trip query; the retry gets its own answer further down.
    const trips = vi.spyOn(InvoiceApi, 'getEmd').mockResolvedValueOnce(failure)
    await query.submit()
    query.ticketNo.value = '8981201000011'
    await query.confirmTicketNo()

    expect(query.ticketNoError.value).toBe('客票号与乘机人证件信息不符，请核对后重新输入')
    expect(popups.close).not.toHaveBeenCalledWith('confirm')
    expect(query.ticketNo.value).toBe('8981201000011')
    expect(query.idNo.value).toBe('110105199003072837')
    expect(query.expanded.value).toBe(true)
    // Completion is held back so that the customer can correct the number in the open sheet.
    expect(handlers.complete).not.toHaveBeenCalled()
    expect(handlers.error).toHaveBeenCalledWith(failure)
    // The sheet already shows the reason, so a toast would say it twice.
    expect(toasts()).toEqual([])

    // an edit takes the reason away; the right number finds the trips with the same check
    query.ticketNo.value = '8981203000011'
    await nextTick()
    expect(query.ticketNoError.value).toBe('')
    trips.mockReturnValueOnce(ok({ invoices: [{ type: '1', ticketNo: '8981203000011', status: '0' }] }))
    await query.confirmTicketNo()
    // The retry reuses token `T1` from the first pre-check, so the form need not be submitted
    // again.
    expect(trips).toHaveBeenLastCalledWith(expect.objectContaining({ checkToken: 'T1', ticketNo: '8981203000011' }))
    expect(popups.close).toHaveBeenCalledWith('confirm')
    expect(handlers.complete).toHaveBeenCalledTimes(1)
  })

  it('smart fill refuses markup and blanks alone, and offers the recognised passengers', async () => {
    const { query, popups } = createQuery(true)
    const parse = vi.spyOn(InvoiceApi, 'parseNameTicketNo').mockReturnValue(ok({ passengers: [{ name: '陈思远', ticketNo: '898-1203000011' }] }))
    // Holds nothing but tags and white space, so it is refused before the API is called.
    query.message.value = '<p> </p>\n'
    await query.recognise()
    expect(toasts()).toEqual(['非法输入'])
    expect(parse).not.toHaveBeenCalled()
    query.message.value = '旅客 陈思远 8981203000011'
    await query.recognise()
    // Blanks inside the message are taken out before it is sent.
    expect(parse).toHaveBeenCalledWith({ sms: '旅客陈思远8981203000011' })
    expect(popups.open).toHaveBeenCalledWith('passengers')
    query.choosePassenger(query.passengers.value[0])
    // Choosing a passenger fills in the ticket number with its hyphen removed.
    expect(query.ticketNo.value).toBe('8981203000011')
  })
})

describe('verification mode', () => {
  it('a verified member typing an own document skips the phone steps, in any letter case', async () => {
    const { query, handlers } = createQuery(false, member)
    const pool = vi.spyOn(InvoiceApi, 'getPoolIdNoList').mockReturnValue(ok({ billPools: [{ billType: 'INSC' }] }))
    const phone = vi.spyOn(InvoiceApi, 'getMobileCode')
    // Surrounding blanks and the lower-case x are normalised, so the number matches the member's
    // identity card and is sent in that form.
    query.idNo.value = ' 46010519880621351x '
    await query.submit()
    expect(pool).toHaveBeenCalledWith({ idNo: '46010519880621351X', billType: ['INSC'], pageSize: 0 })
    expect(handlers.complete).toHaveBeenCalledWith([{ billType: 'INSC' }])
    query.idNo.value = '110105199003072837'
    phone.mockResolvedValue({ success: false, errorMessage: '未查询到该证件号下可开具电子发票的订单' })
    await query.submit()
    // This number is not one of the member's documents, so the phone step runs; a count of one
    // shows that the first submit skipped it.
    expect(phone).toHaveBeenCalledTimes(1)
    expect(handlers.complete).toHaveBeenLastCalledWith([])
    expect(handlers.error).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('未查询到该证件号下可开具电子发票的订单')
  })

  it('sends a code with a countdown, sends nothing while it counts, keeps the popup on a wrong code, and sends nothing twice', async () => {
    // Fake timers have to be in place before the countdown starts, or advancing them would not
    // move it.
    vi.useFakeTimers()
    const { query, popups, handlers } = createQuery(false)
    vi.spyOn(InvoiceApi, 'getMobileCode').mockReturnValue(ok({ noMutilPhone: true, mobile: '138****8001', code: 'C1' }))
    const send = vi.spyOn(InvoiceApi, 'sendMobileCode').mockImplementation(() => ok({}))
    const verify = vi.spyOn(InvoiceApi, 'verifyMobileCode')
    query.idNo.value = '460105198806213515'
    await query.submit()
    expect(popups.open).toHaveBeenCalledWith('verify')

    // The second tap comes before the first request is answered, so the guard cannot depend on
    // that answer.
    await Promise.all([query.sendCode(), query.sendCode()])
    expect(send).toHaveBeenCalledTimes(1)
    expect(query.sendLabel.value).toBe('60s')
    expect(query.sendWaits.value).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(query.sendLabel.value).toBe('57s')
    await query.sendCode()
    expect(send).toHaveBeenCalledTimes(1)
    expect(query.sendLabel.value).toBe('57s')
    // once it offers a resend, a tap sends a new code and counts again
    await vi.advanceTimersByTimeAsync(58_000)
    expect(query.sendLabel.value).toBe('重新发送')
    expect(query.sendWaits.value).toBe(false)
    await query.sendCode()
    expect(send).toHaveBeenCalledTimes(2)
    expect(query.sendLabel.value).toBe('60s')

    // Five digits fail the length check, which has its own message.
    query.verifyCode.value = '12345'
    await query.verify()
    expect(toasts()).toContain('请输入6位验证码')
    // This refusal opens the tip over the verification sheet, which stays open for another try;
    // the tip quotes the masked phone from `getMobileCode`.
    verify.mockResolvedValueOnce({ success: false, errorCode: 'E00005', errorMessage: '验证码错误' })
    query.verifyCode.value = '123456'
    await query.verify()
    expect(query.tipText.value).toBe('请正确输入验证码，如果138****8001非您本人预留手机号，您还可以通过完成实名认证进行查询')
    expect(popups.open).toHaveBeenLastCalledWith('tip')
    expect(popups.close).not.toHaveBeenCalledWith('verify')

    // another refusal is said, and the popup closes
    verify.mockResolvedValueOnce({ success: false, errorCode: 'E10430', errorMessage: '验证码错误次数过多，请1小时后再试' })
    // The code typed before is still held, so it can be sent again without refilling the field.
    await query.verify()
    expect(toasts().at(-1)).toBe('验证码错误次数过多，请1小时后再试')
    expect(popups.close).toHaveBeenLastCalledWith('verify')

    verify.mockReturnValueOnce(ok({ billPools: [{ billType: 'INSC' }] }))
    await query.verify()
    expect(popups.close).toHaveBeenCalledWith('verify')
    expect(handlers.complete).toHaveBeenCalledWith([{ billType: 'INSC' }])
  })

  it('several reserved phones: four digits first, a refused choice says so', async () => {
    const { query } = createQuery(false)
    // `noMutilPhone` false means several reserved phones, so no masked number is known until the
    // last four digits select one.
    vi.spyOn(InvoiceApi, 'getMobileCode').mockReturnValue(ok({ noMutilPhone: false, mobile: '', code: '' }))
    const choose = vi.spyOn(InvoiceApi, 'supplementMobileCode').mockResolvedValueOnce({ success: false, errorMessage: '手机号后四位不正确' })
    query.idNo.value = '310104199208155246'
    await query.submit()
    expect(query.needsLastFour.value).toBe(true)
    // Two digits are stopped before a request, which leaves the queued refusal for the `9999` try.
    query.lastFour.value = '56'
    await query.choosePhone()
    query.lastFour.value = '9999'
    await query.choosePhone()
    expect(toasts()).toEqual(['请输入手机号后四位', '手机号后四位不正确'])
    // An undefined answer carries no message, so the fallback text is shown.
    choose.mockResolvedValueOnce(undefined)
    await query.choosePhone()
    expect(toasts().at(-1)).toBe('验证失败，请重新输入')
    choose.mockReturnValueOnce(ok({ mobile: '186****5678', code: 'C2' }))
    query.lastFour.value = '5678'
    await query.choosePhone()
    // An accepted choice ends the question and takes the masked phone from the answer.
    expect(query.needsLastFour.value).toBe(false)
    expect(query.reservedPhone.value).toBe('186****5678')
  })
})
