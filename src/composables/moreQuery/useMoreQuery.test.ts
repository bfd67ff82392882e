/*
 * Checks that each form name gets its own form state, that results and tips reach the page or the
 * sheets, and that a replaced form falls silent. Each test builds the composable through
 * `createMoreQuery`, with a fresh store and mocked sheets and page callbacks, then drives it as
 * the widget would: document number, submit, code, verify. Only `InvoiceApi` and the toast are
 * spied on, so the form, step and verification code in between really runs.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import * as platform from '@/platform'
import { InvoiceApi } from '@/services/api'
import { useMoreQuery } from './useMoreQuery'

const ok = <T>(data: T) => Promise.resolve({ success: true, data })

/**
 * `useMoreQuery` registers `onScopeDispose`, so it runs inside a scope; the scope is returned for
 * a test that wants to stop it.
 */
function createMoreQuery(itinerary = false) {
  setActivePinia(createPinia())
  const form = ref<string | undefined>('0:INSC')
  const sheets = { open: vi.fn(), close: vi.fn() }
  const page = { onComplete: vi.fn(), onError: vi.fn() }
  const scope = effectScope()
  const query = scope.run(() => useMoreQuery({ form, itinerary, billTypes: ['INSC'], sheets, ...page }))!
  return { form, sheets, page, query, scope }
}

beforeEach(() => vi.spyOn(platform, 'showToast').mockImplementation(() => undefined))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('more query: one form per name', () => {
  it('a new name starts an empty form at once, for the render that draws the name; no name none', () => {
    const { form, query } = createMoreQuery()
    const first = query.value!
    first.idNo.value = '460105198806213515'
    first.expanded.value = false
    // Assigning the same name does not trigger the ref, so the form survives; a different name
    // swaps it synchronously, hence no `nextTick` before the next checks.
    form.value = '0:INSC'
    expect(query.value).toBe(first)
    form.value = '1:INSC'
    expect(query.value!.idNo.value).toBe('')
    expect(query.value!.expanded.value).toBe(true)
    form.value = undefined
    expect(query.value).toBeUndefined()
  })

  it('a result folds the form and reaches the page with the mode; a wrong code is told in the tip sheet', async () => {
    const { sheets, page, query } = createMoreQuery()
    const form = query.value!
    form.idNo.value = '460105198806213515'
    vi.spyOn(InvoiceApi, 'getMobileCode').mockReturnValue(ok({ noMutilPhone: true, mobile: '138****8001', code: 'C1' }))
    const verify = vi.spyOn(InvoiceApi, 'verifyMobileCode').mockResolvedValueOnce({ success: false, errorCode: 'E00005', errorMessage: '验证码错误' })
    await form.submit()
    form.verifyCode.value = '123456'
    await form.verify()
    expect(form.tipText.value).toContain('如果138****8001非您本人预留手机号')
    expect(sheets.open).toHaveBeenLastCalledWith('tip')

    // The typed code is still in the form, so the second verify passes the length check again;
    // completing flips `expanded` from true to false.
    verify.mockReturnValueOnce(ok({ billPools: [{ billType: 'INSC' }] }))
    await form.verify()
    expect(form.expanded.value).toBe(false)
    expect(page.onComplete).toHaveBeenCalledWith([{ billType: 'INSC' }], false)
  })

  it('the late reply of a dropped form reaches neither the page nor the sheets, and its countdown stops', async () => {
    vi.useFakeTimers()
    const { form, sheets, page, query, scope } = createMoreQuery()
    const dropped = query.value!
    dropped.idNo.value = '460105198806213515'
    vi.spyOn(InvoiceApi, 'getMobileCode').mockReturnValue(ok({ noMutilPhone: true, mobile: '138****8001', code: 'C1' }))
    vi.spyOn(InvoiceApi, 'sendMobileCode').mockImplementation(() => ok({}))
    await dropped.submit()
    await dropped.sendCode()
    expect(dropped.sendLabel.value).toBe('60s')
    sheets.open.mockClear()

    // `answer` holds the verify reply back until the name has changed, so it arrives at a form
    // whose scope is already stopped.
    let answer!: (reply: unknown) => void
    vi.spyOn(InvoiceApi, 'verifyMobileCode').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    dropped.verifyCode.value = '123456'
    const late = dropped.verify()
    form.value = '1:INSC'
    await nextTick()
    answer({ success: false, errorCode: 'E10430', errorMessage: '验证码错误次数过多，请1小时后再试' })
    await late
    // A live countdown would read 57s after these 3 seconds; a label still at 60s shows that the
    // timer ended with the form.
    await vi.advanceTimersByTimeAsync(3000)

    expect(page.onError).not.toHaveBeenCalled()
    expect(sheets.close).not.toHaveBeenCalled()
    expect(dropped.sendLabel.value).toBe('60s')
    expect(query.value).not.toBe(dropped)
    scope.stop()
  })
})
