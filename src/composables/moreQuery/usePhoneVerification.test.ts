/*
 * Drives the phone verification against a mocked flow and spied `InvoiceApi` replies: the member
 * shortcut, the code with its countdown, and the choice among several reserved phones. The steps
 * build on each other: `start` checks the document and looks up the phone, `choosePhone` settles
 * which one where needed, and `sendCode` and `verify` use the phone code those steps left behind.
 * Messages are read back through `toasts`, while results, refusals and sheets are checked on the
 * flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { InvoiceApi } from '@/services/api'
import { formWithFlow } from '../../../tests/support/moreQueryFlow'
import { usePhoneVerification } from './usePhoneVerification'

const ok = <T>(data: T) => Promise.resolve({ success: true, data })
const member = { userType: 'WQ', zubRealNameStatus: 'Verified', id: '46010519880621351X', pass: 'E60123457' }
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)

function createVerification(profile?: Record<string, unknown>) {
  const { form, flow, part } = formWithFlow(profile)
  return { form, flow, verification: part(() => usePhoneVerification(form, flow, () => ['INSC'])) }
}

beforeEach(() => vi.spyOn(platform, 'showToast').mockImplementation(() => undefined))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('verification mode', () => {
  it('a verified member typing an own document skips the phone steps, in any letter case', async () => {
    const { form, flow, verification } = createVerification(member)
    const pool = vi.spyOn(InvoiceApi, 'getPoolIdNoList').mockReturnValue(ok({ billPools: [{ billType: 'INSC' }] }))
    const phone = vi.spyOn(InvoiceApi, 'getMobileCode')
    // The spaces and the lower-case x are normalised before the comparison, so this matches the
    // member's `id` and the pool is asked with the normalised number.
    form.idNo.value = ' 46010519880621351x '
    await verification.start()
    expect(pool).toHaveBeenCalledWith({ idNo: '46010519880621351X', billType: ['INSC'], pageSize: 0 })
    expect(flow.complete).toHaveBeenCalledWith([{ billType: 'INSC' }])
    // This is not one of the member's documents, so the phone lookup runs; its single call also
    // proves that the first `start` made none. A refused lookup completes with an empty list and
    // then fails as well.
    form.idNo.value = '110105199003072837'
    phone.mockResolvedValue({ success: false, errorMessage: '未查询到该证件号下可开具电子发票的订单' })
    await verification.start()
    expect(phone).toHaveBeenCalledTimes(1)
    expect(flow.complete).toHaveBeenLastCalledWith([])
    expect(flow.fail).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('未查询到该证件号下可开具电子发票的订单')
  })

  it('sends a code with a countdown, sends nothing while it counts, keeps the popup on a wrong code, and sends nothing twice', async () => {
    vi.useFakeTimers()
    const { form, flow, verification } = createVerification()
    vi.spyOn(InvoiceApi, 'getMobileCode').mockReturnValue(ok({ noMutilPhone: true, mobile: '138****8001', code: 'C1' }))
    const send = vi.spyOn(InvoiceApi, 'sendMobileCode').mockImplementation(() => ok({}))
    const verify = vi.spyOn(InvoiceApi, 'verifyMobileCode')
    // The document number is still empty, so `start` shows a toast and returns before any request.
    await verification.start()
    expect(toasts()).toEqual(['请输入购票证件号'])
    form.idNo.value = '460105198806213515'
    await verification.start()
    expect(flow.sheets.open).toHaveBeenCalledWith('verify')

    // The second call finds the step name busy while the first waits, so one request goes out.
    // Once that step has ended, the running countdown is what blocks another send.
    await Promise.all([verification.sendCode(), verification.sendCode()])
    expect(send).toHaveBeenCalledTimes(1)
    expect(verification.sendLabel.value).toBe('60s')
    expect(verification.sendWaits.value).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(verification.sendLabel.value).toBe('57s')
    await verification.sendCode()
    expect(send).toHaveBeenCalledTimes(1)
    expect(verification.sendLabel.value).toBe('57s')
    // once it offers a resend, a tap sends a new code and counts again
    await vi.advanceTimersByTimeAsync(58_000)
    // 3 s and 58 s make 61 s since the send, past the 60 s count.
    expect(verification.sendLabel.value).toBe('重新发送')
    expect(verification.sendWaits.value).toBe(false)
    await verification.sendCode()
    expect(send).toHaveBeenCalledTimes(2)
    expect(verification.sendLabel.value).toBe('60s')

    // Five digits stop at the length check, before the service is asked.
    verification.verifyCode.value = '12345'
    await verification.verify()
    expect(toasts()).toContain('请输入6位验证码')
    verify.mockResolvedValueOnce({ success: false, errorCode: 'E00005', errorMessage: '验证码错误' })
    verification.verifyCode.value = '123456'
    // Only E00005 takes this branch: the tip names the phone kept from the lookup, and the step
    // returns before the close that other refusals reach.
    await verification.verify()
    expect(flow.showTip).toHaveBeenCalledWith('请正确输入验证码，如果138****8001非您本人预留手机号，您还可以通过完成实名认证进行查询')
    expect(flow.sheets.close).not.toHaveBeenCalledWith('verify')

    // another refusal is said, and the popup closes
    verify.mockResolvedValueOnce({ success: false, errorCode: 'E10430', errorMessage: '验证码错误次数过多，请1小时后再试' })
    await verification.verify()
    expect(toasts().at(-1)).toBe('验证码错误次数过多，请1小时后再试')
    expect(flow.sheets.close).toHaveBeenLastCalledWith('verify')

    verify.mockReturnValueOnce(ok({ billPools: [{ billType: 'INSC' }] }))
    await verification.verify()
    expect(flow.sheets.close).toHaveBeenCalledWith('verify')
    expect(flow.complete).toHaveBeenCalledWith([{ billType: 'INSC' }])
  })

  it('several reserved phones: four digits first, a refused choice says so', async () => {
    const { form, verification } = createVerification()
    vi.spyOn(InvoiceApi, 'getMobileCode').mockReturnValue(ok({ noMutilPhone: false, mobile: '', code: '' }))
    const choose = vi.spyOn(InvoiceApi, 'supplementMobileCode').mockResolvedValueOnce({ success: false, errorMessage: '手机号后四位不正确' })
    form.idNo.value = '310104199208155246'
    await verification.start()
    expect(verification.needsLastFour.value).toBe(true)
    // Two digits are refused locally, so the queued refusal is left for the 9999 attempt; hence
    // exactly two toasts, in this order.
    verification.lastFour.value = '56'
    await verification.choosePhone()
    verification.lastFour.value = '9999'
    await verification.choosePhone()
    expect(toasts()).toEqual(['请输入手机号后四位', '手机号后四位不正确'])
    // A missing reply carries no `errorMessage`, so the fallback text is shown; `needsLastFour`
    // stays true and the next attempt can still succeed.
    choose.mockResolvedValueOnce(undefined)
    await verification.choosePhone()
    expect(toasts().at(-1)).toBe('验证失败，请重新输入')
    choose.mockReturnValueOnce(ok({ mobile: '186****5678', code: 'C2' }))
    verification.lastFour.value = '5678'
    await verification.choosePhone()
    expect(verification.needsLastFour.value).toBe(false)
    expect(verification.reservedPhone.value).toBe('186****5678')
  })
})
