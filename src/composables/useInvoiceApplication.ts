/**
 * The flow both application pages share, a new application (for a trip's ticket or a bill-pool item)
 * and a changed reservation: the confirmation sheet and its tracking, the title list as a picker and
 * the title chosen there, one request at a time, a failure said with the sheet closed, and the
 * result page with its query. The page builds the request and draws the form.
 */
import { computed, ref } from 'vue'
import type { InvoiceTitle } from '@/contract'
import { useConfirmSheet } from '@/components/zub/InvoiceConfirmSheet'
import type { TitleFormState } from '@/components/zub/InvoiceTitleForm'
import { tracker } from '@/common/tracker'
import { hideLoading, onUnload, showLoading } from '@/platform'
import { router } from '@/router'
import { failureText } from '@/services/failure'
import { isOutcomeUnknown, type ApplicationOutcome } from '@/services/invoice/applicationOutcome'
import { CANCELLED_HEADING, type RequestWords } from '@/services/invoice/requestWords'
import type { ResultQuery } from '@/services/invoice/resultPage'
import { titleTypeName } from '@/services/invoice/titleForm'
import { useInvoiceStore } from '@/store/invoice'
import { type FormValues } from '@/utils/validators'
import { showPlainToast } from '@/utils/plainToast'
import { useNextPages } from './useNextPages'
import { useRouteBack } from './useRouteBack'

/** Said when neither the reply nor the item's state could be read: a new submission may be refused as a repeat. */
export const OUTCOME_UNCONFIRMED = '暂未确认申请结果，请稍后在“已开具/已预约”中查看，请勿重复提交'

/** The pages that apply for an invoice; the title list goes back to the one that opened it. */
export type ApplicationPage = 'invoice-apply' | 'invoice-sub-apply'

/** What only a new application does: it may lose its reply, and its title is saved after it. */
export interface NewApplicationSteps {
  /** Reads again what became of the application when no reply came. */
  outcomeOfLostReply: () => Promise<ApplicationOutcome>
  /** Saves the title after the application; true when the save added a title or changed the saved one. */
  saveTitle: () => Promise<boolean>
}

export interface ApplicationSteps {
  page: ApplicationPage
  form: TitleFormState
  /** What the request says of itself (its failure text, its result heading). */
  words: () => RequestWords
  /** The item's category text, tracked with the title type. */
  category: () => unknown
  /** Takes the title chosen on the title list into the form. */
  takeTitle: (title: Partial<InvoiceTitle>) => void
  /** The title the form uses now, stored before the list opens so that the list marks it. */
  titleInUse?: () => FormValues
  /** Sends the application; a failure rejects. */
  send: () => Promise<unknown>
  /** The result page's query keys the page hands on. */
  resultQuery: () => ResultQuery
  newApplication?: NewApplicationSteps
}

export function useInvoiceApplication(steps: ApplicationSteps) {
  const invoice = useInvoiceStore()
  const { form } = steps
  /** A request (a submission, a cancellation) is on its way; further taps send nothing. */
  const running = ref(false)
  const tracking = computed(() => ({ category: steps.category(), invoice_type: titleTypeName(form.type.value ?? '') }))
  const { confirming, review, close: closeSheet } = useConfirmSheet(form.check, () => tracker.track('invoice_apply_pre_submit', tracking.value))

  useRouteBack('invoice-title', () => steps.takeTitle({ ...invoice.initBillInfo }))
  // the result page, loaded ahead
  useNextPages('pages/invoice/success')

  /** The page was left while its request was on its way: it moves no other page. */
  let left = false
  onUnload(() => {
    left = true
  })

  function pickTitle() {
    if (steps.titleInUse) invoice.updateBillInfo(steps.titleInUse())
    router.forward('user-invoice-title', { referer: steps.page, selected: true })
  }

  /**
   * Runs one request at a time. The guard is lifted when the request failed (`request` answers
   * false); after a success the page leaves for the result page.
   */
  async function oneAtATime(request: () => Promise<boolean>): Promise<void> {
    if (running.value) return
    running.value = true
    if (!(await request())) running.value = false
  }

  function showResult(query: ResultQuery, heading: string) {
    if (left) return showPlainToast(heading)
    router.redirect('invoice-success', { ...steps.resultQuery(), ...query })
  }

  /** Asks the server what became of an application whose reply was lost. */
  async function checkOutcome(newApplication: NewApplicationSteps): Promise<ApplicationOutcome> {
    showLoading({ title: '正在查询', mask: true })
    try {
      return await newApplication.outcomeOfLostReply()
    } finally {
      hideLoading()
    }
  }

  /**
   * A failed submission: a refusal is said at once; a new application without a reply is looked up,
   * and one the server took after all goes on as a success.
   */
  async function takenAfterAll(failure: unknown): Promise<boolean> {
    const { newApplication } = steps
    const outcome = newApplication && isOutcomeUnknown(failure) ? await checkOutcome(newApplication) : 'open'
    if (outcome === 'taken') return true
    showPlainToast(outcome === 'unknown' ? OUTCOME_UNCONFIRMED : failureText(failure, steps.words().failure))
    closeSheet()
    return false
  }

  /** The sheet's confirm button: sends the application, then leads to the result page. */
  function submit(): Promise<void> {
    return oneAtATime(async () => {
      try {
        await steps.send()
      } catch (failure) {
        if (!(await takenAfterAll(failure))) return false
      }
      confirming.value = false
      const { newApplication } = steps
      let titleSaved = false
      if (newApplication) {
        tracker.track('invoice_apply_submit', tracking.value)
        titleSaved = await newApplication.saveTitle()
      }
      showResult(titleSaved ? { titleSaved: 'true' } : {}, steps.words().resultHeading)
      return true
    })
  }

  /**
   * The cancellation dialog's confirm button, under the same guard: a failure is said and closes the
   * dialog; a cancelled reservation leads to the result page.
   */
  function cancelReservation(orderId: string, closeDialog: () => void): Promise<void> {
    return oneAtATime(async () => {
      try {
        await invoice.cancelSubInvoice(orderId)
      } catch (failure) {
        showPlainToast(failureText(failure, '取消预约失败'))
        closeDialog()
        return false
      }
      showResult({ cancel: 'true' }, CANCELLED_HEADING)
      return true
    })
  }

  return { running, confirming, review, closeSheet, pickTitle, submit, cancelReservation }
}
