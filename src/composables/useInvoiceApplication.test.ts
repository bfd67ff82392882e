import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component, type SetupContext } from 'vue'
import { useTitleForm } from '@/components/zub/InvoiceTitleForm'
import { tracker } from '@/common/tracker'
import { eventBus } from '@/platform'
import { ROUTE_BACK_EVENT, router } from '@/router'
import { ServiceFailure } from '@/services/failure'
import type { ApplicationOutcome } from '@/services/invoice/applicationOutcome'
import { requestWords } from '@/services/invoice/requestWords'
import { useInvoiceStore } from '@/store/invoice'
import { mountPage } from '../../tests/support/mountPage'
import { OUTCOME_UNCONFIRMED, useInvoiceApplication, type ApplicationSteps } from './useInvoiceApplication'

const mocks = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...mocks }))

const person = { invoiceType: '2', invoiceTypeName: '个人', buyerName: '林知远', email: 'lin@example.com' }
const sheet = { open: vi.fn(), close: vi.fn() }
/** Stands in for the confirmation sheet, as the page's `confirmSheet` ref. */
const SheetStub: Component = { setup: (_: unknown, { expose }: SetupContext) => (expose(sheet), () => null) }

function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)))
  return { promise, resolve, reject }
}

const toasted = () => mocks.showToast.mock.calls.map(([options]) => options.title)
const tracked = () => vi.mocked(tracker.track).mock.calls.map(([event, properties]) => [event, properties])

/** The flow as a page creates it, with a confirmation sheet whose opening and closing are seen. */
function openApplication(steps: Partial<ApplicationSteps> & { reservation?: boolean } = {}) {
  const words = requestWords(steps.reservation ?? false)
  let application!: ReturnType<typeof useInvoiceApplication>
  let form!: ReturnType<typeof useTitleForm>
  const Page = defineComponent({
    setup() {
      form = useTitleForm('apply', { ...person })
      application = useInvoiceApplication({
        page: 'invoice-apply',
        form,
        words: () => words,
        category: () => '机票',
        takeTitle: (title) => (form.values.value = title),
        send: vi.fn().mockResolvedValue({}),
        resultQuery: () => ({ leftTab: 'ticket', pnrData: 'P1' }),
        ...steps,
      })
      return () => h(SheetStub, { ref: 'confirmSheet' })
    },
  })
  const { context } = mountPage(Page, { route: 'pages/invoice/apply' })
  return { application, form, context }
}

/** A new application's own steps: a lost reply looked up, the title saved after it. */
const newApplication = (outcome: ApplicationOutcome = 'open', titleChanged = true) => ({
  outcomeOfLostReply: vi.fn().mockResolvedValue(outcome),
  saveTitle: vi.fn().mockResolvedValue(titleChanged),
})

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  for (const mock of [...Object.values(mocks), sheet.open, sheet.close]) mock.mockReset()
  vi.spyOn(tracker, 'track').mockImplementation(() => undefined)
  vi.spyOn(router, 'forward').mockImplementation(() => undefined)
  vi.spyOn(router, 'redirect').mockImplementation(() => undefined)
})

describe('submitting an application', () => {
  it('opens the sheet with its tracking, then sends, tracks, saves the title and leads to the result page', async () => {
    const steps = newApplication('open', true)
    const { application } = openApplication({ newApplication: steps })
    application.review()
    expect(sheet.open).toHaveBeenCalledOnce()
    expect(application.confirming.value).toBe(true)
    await application.submit()
    expect(tracked()).toEqual([
      ['invoice_apply_pre_submit', { category: '机票', invoice_type: '个人' }],
      ['invoice_apply_submit', { category: '机票', invoice_type: '个人' }],
    ])
    expect(steps.saveTitle).toHaveBeenCalledOnce()
    expect(application.confirming.value).toBe(false)
    expect(router.redirect).toHaveBeenCalledWith('invoice-success', { leftTab: 'ticket', pnrData: 'P1', titleSaved: 'true' })
    expect(toasted()).toEqual([])
  })

  it('a changed reservation is not tracked as a submission, saves no title and claims no save', async () => {
    const { application } = openApplication({ reservation: true })
    application.review()
    await application.submit()
    expect(tracked().map(([event]) => event)).toEqual(['invoice_apply_pre_submit'])
    expect(router.redirect).toHaveBeenCalledWith('invoice-success', { leftTab: 'ticket', pnrData: 'P1' })
  })

  it('opens no sheet for a form that fails its check', () => {
    const { application, form } = openApplication()
    form.values.value = { ...person, email: 'lin@' }
    application.review()
    expect(sheet.open).not.toHaveBeenCalled()
    expect(tracked()).toEqual([])
  })

  it.each([
    ['the server\'s message', new ServiceFailure('该客票已申请开具发票', 'refused'), false, '该客票已申请开具发票'],
    ['the fixed text of a refusal without a message', new ServiceFailure('', 'refused'), false, '电子发票申请失败'],
    ['a reservation\'s fixed text', new ServiceFailure('', 'noReply'), true, '电子发票预约失败'],
  ])('a refusal says %s, closes the sheet and may be sent again', async (_, failure, reservation, text) => {
    const send = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce({})
    const { application } = openApplication({ send, reservation })
    application.review()
    await application.submit()
    expect(toasted()).toEqual([text])
    expect(sheet.close).toHaveBeenCalledOnce()
    expect(application.confirming.value).toBe(false)
    expect(application.running.value).toBe(false)
    expect(router.redirect).not.toHaveBeenCalled()
    await application.submit()
    expect(send).toHaveBeenCalledTimes(2)
    expect(router.redirect).toHaveBeenCalledOnce()
  })
})

describe('a new application whose reply was lost', () => {
  it.each([
    ['taken after all, goes on to the result page', 'taken' as const, [], true],
    ['in an unreadable state, says nothing is confirmed yet', 'unknown' as const, [OUTCOME_UNCONFIRMED], false],
    ['still open, says it failed', 'open' as const, ['电子发票申请失败'], false],
  ])('looks the item up under the loading mask; %s', async (_, outcome, toasts, redirected) => {
    const steps = newApplication(outcome, false)
    const { application } = openApplication({ send: vi.fn().mockRejectedValue(new ServiceFailure('', 'noReply')), newApplication: steps })
    application.review()
    await application.submit()
    expect(steps.outcomeOfLostReply).toHaveBeenCalledOnce()
    expect(mocks.showLoading).toHaveBeenCalledWith({ title: '正在查询', mask: true })
    expect(mocks.hideLoading).toHaveBeenCalledOnce()
    expect(toasted()).toEqual(toasts)
    expect(vi.mocked(router.redirect).mock.calls).toEqual(redirected ? [['invoice-success', { leftTab: 'ticket', pnrData: 'P1' }]] : [])
    expect(steps.saveTitle).toHaveBeenCalledTimes(redirected ? 1 : 0)
  })

  it('a refusal the server answered is not looked up', async () => {
    const steps = newApplication('taken')
    const { application } = openApplication({ send: vi.fn().mockRejectedValue(new ServiceFailure('', 'refused')), newApplication: steps })
    await application.submit()
    expect(steps.outcomeOfLostReply).not.toHaveBeenCalled()
    expect(toasted()).toEqual(['电子发票申请失败'])
  })
})

describe('one request at a time', () => {
  it('sends nothing more, a cancellation neither, while a submission is on its way', async () => {
    const pending = deferred()
    const send = vi.fn().mockReturnValue(pending.promise)
    const cancel = vi.spyOn(useInvoiceStore(), 'cancelSubInvoice')
    const { application } = openApplication({ send, reservation: true })
    const first = application.submit()
    await application.submit()
    await application.cancelReservation('R1', vi.fn())
    expect(send).toHaveBeenCalledOnce()
    expect(cancel).not.toHaveBeenCalled()
    pending.resolve({})
    await first
    expect(router.redirect).toHaveBeenCalledOnce()
  })

  it('a page left while its application is on its way says it was taken and moves no other page', async () => {
    const pending = deferred()
    const { application, context } = openApplication({ send: () => pending.promise, newApplication: newApplication() })
    const submission = application.submit()
    context.unload()
    pending.resolve({})
    await submission
    expect(toasted()).toEqual(['电子发票申请提交成功！'])
    expect(router.redirect).not.toHaveBeenCalled()
  })
})

describe('cancelling a reservation', () => {
  it('leads to the result page of a cancellation', async () => {
    const cancel = vi.spyOn(useInvoiceStore(), 'cancelSubInvoice').mockResolvedValue(true)
    const { application } = openApplication({ reservation: true })
    await application.cancelReservation('R1', vi.fn())
    expect(cancel).toHaveBeenCalledWith('R1')
    expect(router.redirect).toHaveBeenCalledWith('invoice-success', { leftTab: 'ticket', pnrData: 'P1', cancel: 'true' })
  })

  it.each([
    ['the server\'s message', new ServiceFailure('该预约已开具', 'refused'), '该预约已开具'],
    ['its fixed text', new ServiceFailure('', 'noReply'), '取消预约失败'],
  ])('a failure says %s, closes the dialog and lifts the guard', async (_, failure, text) => {
    vi.spyOn(useInvoiceStore(), 'cancelSubInvoice').mockRejectedValue(failure)
    const closeDialog = vi.fn()
    const { application } = openApplication({ reservation: true })
    await application.cancelReservation('R1', closeDialog)
    expect(toasted()).toEqual([text])
    expect(closeDialog).toHaveBeenCalledOnce()
    expect(application.running.value).toBe(false)
    expect(router.redirect).not.toHaveBeenCalled()
  })
})

describe('the title list as a picker', () => {
  it('opens the list for this page, marking the title in use, and takes the title chosen there', () => {
    const takeTitle = vi.fn()
    const inUse = { ...person, invoiceId: 't-7', email: 'changed@example.com' }
    const { application } = openApplication({ page: 'invoice-sub-apply', titleInUse: () => inUse, takeTitle })
    application.pickTitle()
    expect(router.forward).toHaveBeenCalledWith('user-invoice-title', { referer: 'invoice-sub-apply', selected: true })
    const invoice = useInvoiceStore()
    expect(invoice.initBillInfo).toEqual(inUse)
    const chosen = { ...person, invoiceId: 't-9', buyerName: '陈嘉禾' }
    invoice.updateBillInfo(chosen)
    eventBus.emit(ROUTE_BACK_EVENT, { backReferer: 'invoice-success' })
    expect(takeTitle).not.toHaveBeenCalled()
    eventBus.emit(ROUTE_BACK_EVENT, { backReferer: 'invoice-title' })
    expect(takeTitle).toHaveBeenCalledWith(chosen)
  })

  it('without a title in use leaves the stored title as it is', () => {
    const invoice = useInvoiceStore()
    invoice.updateBillInfo({ ...person, invoiceId: 't-1' })
    const { application } = openApplication()
    application.pickTitle()
    expect(invoice.initBillInfo).toEqual({ ...person, invoiceId: 't-1' })
    expect(router.forward).toHaveBeenCalledWith('user-invoice-title', { referer: 'invoice-apply', selected: true })
  })
})
