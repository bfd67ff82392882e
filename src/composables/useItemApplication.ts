/**
 * The application page's own steps, over the shared application flow: the item applied for (a
 * trip's ticket, or a bill-pool item when the query names its `billType`) as its card stored it,
 * its remarks, the saved title loaded into the form, the request sent (a ticket's application to
 * drawBills, a pool item's draw request to drawNormalBills) and the title saved after it.
 */
import { computed, ref } from 'vue'
import { BILL_TYPE } from '@/contract'
import { useTitleForm } from '@/components/zub/InvoiceTitleForm'
import { getCurrentPages, hideLoading, onLoad, showLoading } from '@/platform'
import { router } from '@/router'
import { buildApplication, buildPoolDrawRequest } from '@/services/invoice/application'
import { applicationOutcome } from '@/services/invoice/applicationOutcome'
import { applyTickets, buildRemarks, type ChainTicket } from '@/services/invoice/chain'
import { requestWords } from '@/services/invoice/requestWords'
import { changesSavedTitle, titleToSave } from '@/services/invoice/titleRecords'
import { useInvoiceStore } from '@/store/invoice'
import { isEmpty } from '@/utils/is'
import { readJsonRecord } from '@/utils/json'
import { showPlainToast } from '@/utils/plainToast'
import { useInvoiceApplication } from './useInvoiceApplication'

interface ApplyQuery {
  leftTab: string
  /** A reservation: an invoice asked for before the flight. */
  sub: boolean
  billType: string
  pnrData: string
}

export function useItemApplication() {
  const invoice = useInvoiceStore()
  const form = useTitleForm('apply')
  const { values, visible } = form

  const query = ref<ApplyQuery>({ leftTab: '', sub: false, billType: '', pnrData: '' })
  /** The ticket or bill-pool item applied for, as the trip card stored it. */
  const item = ref<Record<string, unknown>>({})
  /** The saved title is loading: the form waits for it. */
  const loading = ref(false)
  /** The saved title as the server gave it; the result page claims a save only when it changed. */
  const loadedTitle = ref<Record<string, unknown>>({})
  const words = computed(() => requestWords(query.value.sub))

  /** A bill-pool item's details (a trip-like record, perhaps with a prepared memo). */
  const poolDetails = computed(() => readJsonRecord<ChainTicket & { memo?: string }>(item.value.remark))
  const remarkWalk = computed(() =>
    buildRemarks({
      start: query.value.billType ? poolDetails.value : (item.value as ChainTicket),
      memo: query.value.billType ? poolDetails.value.memo : undefined,
      leftTab: query.value.leftTab,
    }),
  )

  function useTitle(title: object) {
    loadedTitle.value = { ...title }
    values.value = { ...title }
    form.adjustToLoadedTitle()
  }

  function send() {
    const { billType, sub } = query.value
    const { remarks: entries, zeroChange } = remarkWalk.value
    const tickets = billType ? [] : applyTickets(item.value as ChainTicket, entries, sub)
    const application = buildApplication(visible.value, values.value, { tickets, zeroChange, remarks: entries, insurance: form.insurance.value })
    if (!billType) return invoice.submitInvoiceApply(application)
    const prepared = readJsonRecord(item.value.drawBillsRequest)
    return invoice.submitInvoiceApply(buildPoolDrawRequest(item.value, prepared, application, { entries, memo: poolDetails.value.memo }), true)
  }

  /** True when the save added a title or changed the saved one; a failed save claims nothing. */
  function saveTitle(): Promise<boolean> {
    const isDefault = values.value.isDefault === true || invoice.isDefault
    const title = titleToSave(values.value, visible.value, values.value, isDefault)
    const changes = changesSavedTitle(loadedTitle.value, title)
    return invoice.saveBillsInfo(title).then(
      () => changes,
      () => false,
    )
  }

  const application = useInvoiceApplication({
    page: 'invoice-apply',
    form,
    words: () => words.value,
    category: () => item.value.categoryText,
    takeTitle: useTitle,
    send,
    resultQuery: () => {
      const { billType, leftTab, pnrData, sub } = query.value
      return { ...(leftTab && { leftTab }), ...(sub && { sub: 'true' }), ...(billType && { billType }), ...(pnrData && { pnrData }) }
    },
    newApplication: {
      outcomeOfLostReply: () => applicationOutcome(item.value, Boolean(query.value.billType)),
      saveTitle,
    },
  })

  onLoad((pageQuery) => {
    query.value = {
      leftTab: pageQuery.leftTab ?? '',
      sub: pageQuery.sub === 'true',
      billType: pageQuery.billType ?? '',
      pnrData: pageQuery.pnrData ?? '',
    }
    item.value = { ...invoice.initInvoiceDetail }
    // opened without an item (a typed address, cleared storage): nothing can be applied for
    const applicable = query.value.billType ? !isEmpty(item.value.billType) : !isEmpty(item.value.ticketNo)
    if (!applicable) {
      showPlainToast('未找到可开具的行程信息，请返回重新选择')
      if (getCurrentPages().length > 1) router.back()
      else router.reLaunch('invoice')
      return
    }
    if (query.value.billType === BILL_TYPE.insurance) form.setVariant('insurance')

    showLoading({ title: '正在查询', mask: true })
    loading.value = true
    invoice
      .selectBillInfo()
      .then((title) => useTitle(title ?? {}))
      .catch(() => invoice.updateBillInfo(undefined))
      .finally(() => {
        hideLoading()
        loading.value = false
      })
  })

  return { ...application, form, item, loading, words, remarks: computed(() => remarkWalk.value.remarks) }
}
