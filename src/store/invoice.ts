/**
 * Store `invoice`: the invoice pages' working state — the trips shown, the record chosen for an
 * application, the reservation being edited, the invoice titles and the member's documents — and
 * the operations that fetch and shape them. Five records are also kept in the device store so that a
 * page rebuilt after a restart finds what an earlier page chose; the `init…` values read them.
 * Logout resets every field and removes every stored record, so nothing of one customer is shown
 * to the next.
 */
import { defineStore } from 'pinia'
import { computed, ref, type Ref } from 'vue'
import {
  ALL_ISSUED,
  ALL_POOL_ITEMS,
  type DrawBillsData,
  type InvoiceApplyRequest,
  type InvoiceTitle,
  type JsonValue,
  type PoolDrawRequest,
  type PoolRecord,
  type TicketRecord,
} from '@/contract'
import type { CertificateCandidate, SubInvoiceDetail, TicketData } from '@/services/invoice/types'
import { getStorage, removeStorage, setStorage } from '@/overrides/storage'
import { deferredLoad, hideLoading, showLoading } from '@/platform'
import { InvoiceApi, type ApiResponse, type ReplyOf } from '@/services/api'
import { replyOf, ServiceFailure } from '@/services/failure'
import { enrichInvoiceDetail, type InvoiceDetail } from '@/services/invoice/invoiceDetail'
import type { IssuedRecord } from '@/services/invoice/issued'
import { billTypesOf } from '@/services/invoice/listCode'
import { RECENT_LIMIT, recentWindow, ticketOrderedRequest } from '@/services/invoice/tripQuery'
import { saveRequests } from '@/services/saveRequests'
import { isEmpty, isRecord } from '@/utils/is'
import { useAuthStore } from './auth'

/** Keys of the records kept in the device store. */
export const INVOICE_STORAGE_KEYS = {
  invoiceDetail: 'invoice_detail',
  subInvoiceDetail: 'sub_invoice_detail',
  billInfo: 'invoice_bill_info',
  billTitleDetail: 'invoice_bill_title_detail',
  urlQuery: 'invoice_url_query',
} as const

export interface JourneyData {
  fare?: TicketRecord[]
  emd?: TicketRecord[]
}

export type UrlQuery = Record<string, unknown>

// The rules that shape a job's replies load with the job's first request (fetched side by side with
// it) or after the first screen, so that a page pays on its first screen only for the jobs it starts there.
const tripShaping = deferredLoad(() => import('@/services/invoice/tripShaping'))
const issuedLists = deferredLoad(() => import('@/services/invoice/issued'))
const subInvoices = deferredLoad(() => import('@/services/invoice/subInvoice'))
const titleRecords = deferredLoad(() => import('@/services/invoice/titleRecords'))

/** The stored record of a key; anything that is not a record reads as missing. */
function storedRecord<T>(key: string): Partial<T> {
  const value = getStorage(key)
  return isRecord(value) ? (value as Partial<T>) : {}
}

export const useInvoiceStore = defineStore('invoice', () => {
  /** The customer's trips of today ± 60 days, shaped into fares, extra services and reissued tickets. */
  const recentTicketData = ref<Partial<TicketData>>({})
  /** The trips of the one booking the invoice list page shows. */
  const journeyData = ref<JourneyData>({})
  /** The logged-in member's identity documents, offered by the more query's document field. */
  const certificateList = ref<CertificateCandidate[]>([])
  /** The ticket or pool item chosen for an application. */
  const invoiceDetail = ref<Partial<InvoiceDetail>>({})
  /** The reservation being changed or cancelled, shaped from its order. */
  const subInvoiceDetail = ref<SubInvoiceDetail>({})
  /** The invoice title the open application uses. */
  const billInfo = ref<Partial<InvoiceTitle>>({})
  /** The invoice title the title form edits (empty for a new one). */
  const billTitleDetail = ref<Partial<InvoiceTitle>>({})
  /** The customer's saved invoice titles, as last listed. */
  const billsInfoList = ref<InvoiceTitle[]>([])
  /** The title list has loaded at least once; until then nobody knows whether a new title is the first. */
  const billsInfoLoaded = ref(false)
  /** The query the invoice road was entered with, kept for the pages after it. */
  const urlQuery = ref<UrlQuery>({})
  const titleSaves = saveRequests()

  /** The in-memory record, or the stored one while the field is empty. */
  function withStored<T>(field: Ref<Partial<T>>, key: string) {
    return computed<Partial<T>>(() => (isEmpty(field.value) ? storedRecord<T>(key) : field.value))
  }

  /** Sets a persisted field to a copy of the record (empty without one) and stores it without expiry. */
  function persist<T extends object>(field: Ref<Partial<T>>, key: string, record?: Partial<T> | null) {
    field.value = record ? { ...record } : {}
    setStorage(key, record ? { ...record } : undefined)
  }

  /** Forgets every record of the customer, in memory and in the device store (at logout). */
  function reset() {
    // fresh objects, so that the `init…` values read the (now removed) stored records again
    recentTicketData.value = {}
    journeyData.value = {}
    certificateList.value = []
    invoiceDetail.value = {}
    subInvoiceDetail.value = {}
    billInfo.value = {}
    billTitleDetail.value = {}
    billsInfoList.value = []
    billsInfoLoaded.value = false
    urlQuery.value = {}
    for (const key of Object.values(INVOICE_STORAGE_KEYS)) removeStorage(key)
  }

  const auth = useAuthStore()
  auth.$onAction(({ name, after }) => {
    if (name === 'clearAuth') after(reset)
  })

  /**
   * Who is logged in: the member card number of the login, its token when the login names no card,
   * "" for nobody. The customer's lists belong to this value; a new one lists nothing of the one before.
   */
  const customer = computed(() => {
    if (!auth.isAuthenticated) return ''
    const cid = auth.currentUser?.cid
    return typeof cid === 'string' && cid ? cid : (auth.currentToken ?? '')
  })

  // ---- plain setters

  const setRecentTicketData = (data: TicketData) => void (recentTicketData.value = { ...data })
  const setJourneyData = (data: JourneyData) => void (journeyData.value = { ...data })
  const setCertificateList = (list: CertificateCandidate[]) => void (certificateList.value = [...list])
  const setBillsInfoList = (list: InvoiceTitle[]) => void (billsInfoList.value = [...list])
  const updateInvoiceDetail = (record?: Partial<InvoiceDetail> | null) =>
    persist(invoiceDetail, INVOICE_STORAGE_KEYS.invoiceDetail, record)
  const updateSubInvoiceDetail = (record?: SubInvoiceDetail | null) =>
    persist(subInvoiceDetail, INVOICE_STORAGE_KEYS.subInvoiceDetail, record)
  const updateBillInfo = (record?: Partial<InvoiceTitle> | null) => persist(billInfo, INVOICE_STORAGE_KEYS.billInfo, record)
  const updateBillTitleDetail = (record?: Partial<InvoiceTitle> | null) =>
    persist(billTitleDetail, INVOICE_STORAGE_KEYS.billTitleDetail, record)
  const updateUrlQuery = (record?: UrlQuery | null) => persist(urlQuery, INVOICE_STORAGE_KEYS.urlQuery, record)

  // ---- server operations

  /**
   * Loads the trips of today ± 60 days and keeps them shaped, unless another customer has logged in
   * meanwhile; fails when the reply has no data.
   */
  async function fetchRecentTickets(): Promise<ReplyOf<'INVOICE_QUERY_RECENT'>> {
    const askedFor = customer.value
    const [reply, { splitTicketData }] = await Promise.all([
      replyOf(InvoiceApi.getRecentList({ fltDate: recentWindow(), limit: RECENT_LIMIT })),
      tripShaping(),
    ])
    if (!reply?.data) throw ServiceFailure.ofReply(reply)
    if (customer.value === askedFor) setRecentTicketData(splitTicketData(reply.data))
    return reply
  }

  /**
   * Asks whether a ticket was invoiced through another channel already. A failure envelope (toasted
   * by the pipeline) counts as not invoiced; no answer, or the throttling gate's refusal, fails.
   */
  async function fetchTicketOrdered(record: TicketRecord): Promise<boolean> {
    showLoading({ title: '正在查询' })
    try {
      const reply = await replyOf(InvoiceApi.checkRecord(ticketOrderedRequest(record)))
      if (!reply) throw ServiceFailure.ofReply(reply)
      return Boolean(reply.success && reply.data?.ordered)
    } finally {
      hideLoading()
    }
  }

  /** The bill pool of a list code (its bill types joined by "_"); fails when the reply has no data. */
  async function fetchBillPool(listCode: string): Promise<{ list: PoolRecord[]; hasDataHidden: boolean }> {
    const reply = await replyOf(InvoiceApi.getPoolList({ billType: billTypesOf(listCode), pageSize: ALL_POOL_ITEMS }))
    if (!reply?.data) throw ServiceFailure.ofReply(reply)
    return { list: reply.data.billPools ?? [], hasDataHidden: Boolean(reply.data.hasDataHiden) }
  }

  /**
   * The issued invoices and the reservations, asked for together: whatever arrived is merged (a
   * missing list counts as empty); `failures` say why a list did not come.
   */
  async function fetchIssuedLists(): Promise<{ list: IssuedRecord[]; failures: ServiceFailure[] }> {
    const [[issued, reserved], { issuedListsOf }] = await Promise.all([
      Promise.allSettled([InvoiceApi.getBillsRecent({ pageSize: ALL_ISSUED }), InvoiceApi.getReservationRecent({ pageSize: ALL_ISSUED })]),
      issuedLists(),
    ])
    return issuedListsOf(issued, reserved)
  }

  /**
   * Loads the trips of one booking (read by `readBookingData` of the trip queries); the previous booking's trips go
   * first, so they never show for this one. Fails when the reply has no data.
   */
  async function fetchJourney(booking: Record<string, JsonValue>): Promise<void> {
    setJourneyData({})
    const [reply, { splitJourneyData }] = await Promise.all([replyOf(InvoiceApi.getJourneyList(booking)), tripShaping()])
    if (!reply?.data) throw ServiceFailure.ofReply(reply)
    setJourneyData(splitJourneyData(reply.data))
  }

  /** Stores the record chosen for an application (a pool item enriched from its first goods line). */
  function saveInvoiceDetail(record: TicketRecord | PoolRecord) {
    updateInvoiceDetail(enrichInvoiceDetail(record))
  }

  /** Loads a reservation by order number; fails with the server's message, "查询失败" when it has no request. */
  async function fetchSubInvoiceDetail(orderId: string): Promise<true> {
    const [reply, { toSubInvoiceDetail }] = await Promise.all([replyOf(InvoiceApi.getSubInvoiceByOrderId({ orderId })), subInvoices()])
    if (!reply?.success) throw ServiceFailure.ofReply(reply)
    const detail = toSubInvoiceDetail(reply.data)
    if (!detail) throw new ServiceFailure('查询失败', 'refused')
    updateSubInvoiceDetail(detail)
    return true
  }

  /** Lists the customer's saved titles into `billsInfoList`; fails when the reply holds no list. */
  async function fetchBillsInfoList(): Promise<true> {
    const [reply, { normaliseTitle }] = await Promise.all([replyOf(InvoiceApi.getBillsInfoList({})), subInvoices()])
    const titles = reply?.data?.invoiceTitles
    if (!Array.isArray(titles)) throw ServiceFailure.ofReply(reply)
    setBillsInfoList(titles.map(normaliseTitle))
    billsInfoLoaded.value = true
    return true
  }

  /**
   * Adds a title (without `invoiceId`) or updates one; fails with the server's message. A repeat of a
   * save whose reply was lost carries the same request id.
   */
  function saveBillsInfo(title: InvoiceTitle): Promise<ApiResponse> {
    return titleSaves.send(title, async (requestId) => {
      const reply = await replyOf(InvoiceApi.addOrUpdateBillsInfo({ ...title, requestId }))
      if (!reply?.success) throw ServiceFailure.ofReply(reply)
      return reply
    })
  }

  /** Deletes a saved title; fails unless the server confirms (the pipeline has shown its message). */
  async function deleteBillsInfo(invoiceId: string): Promise<void> {
    const reply = await replyOf(InvoiceApi.deleteBillsInfo({ invoiceId }))
    if (reply?.success !== true) throw ServiceFailure.ofReply(reply)
  }

  /** Cancels a reservation; fails with the server's message ("" when no reply came). */
  async function cancelSubInvoice(orderId: string): Promise<true> {
    const reply = await replyOf(InvoiceApi.cancelSubInvoice({ orderId }))
    if (!reply?.success) throw ServiceFailure.ofReply(reply)
    return true
  }

  /** Chooses the default title (when preferred), else the first or the last one, and makes it current. */
  async function selectBillInfo(preferDefault = true, position: 'first' | 'last' = 'first'): Promise<InvoiceTitle | undefined> {
    const [, { chooseTitle }] = await Promise.all([fetchBillsInfoList(), titleRecords()])
    const chosen = chooseTitle(billsInfoList.value, preferDefault, position)
    updateBillInfo(chosen)
    return chosen
  }

  /**
   * Sends an application; bill-pool items (normal flag) go to the normal-invoice endpoint. Fails with
   * the reply's code and message, as `noReply` when none came.
   */
  async function submitInvoiceApply(record: InvoiceApplyRequest, normal?: false): Promise<DrawBillsData | undefined>
  async function submitInvoiceApply(record: PoolDrawRequest, normal: true): Promise<DrawBillsData | undefined>
  async function submitInvoiceApply(record: InvoiceApplyRequest | PoolDrawRequest, normal = false) {
    const reply = await replyOf(
      normal ? InvoiceApi.postInvoiceApplyNew(record as PoolDrawRequest) : InvoiceApi.postInvoiceApply(record as InvoiceApplyRequest),
    )
    if (!reply?.success) throw ServiceFailure.ofReply(reply)
    return reply.data
  }

  return {
    recentTicketData,
    journeyData,
    certificateList,
    invoiceDetail,
    subInvoiceDetail,
    billInfo,
    billTitleDetail,
    billsInfoList,
    urlQuery,
    billsInfoLoaded,
    customer,
    /** A title saved now becomes the default: the list loaded and holds none. */
    isDefault: computed(() => billsInfoLoaded.value && billsInfoList.value.length === 0),
    // the `init…` values: the current record, else the one kept in the device store
    initInvoiceDetail: withStored(invoiceDetail, INVOICE_STORAGE_KEYS.invoiceDetail),
    initSubInvoiceDetail: withStored(subInvoiceDetail, INVOICE_STORAGE_KEYS.subInvoiceDetail),
    initBillInfo: withStored(billInfo, INVOICE_STORAGE_KEYS.billInfo),
    initBillTitleDetail: withStored(billTitleDetail, INVOICE_STORAGE_KEYS.billTitleDetail),
    initUrlQuery: withStored(urlQuery, INVOICE_STORAGE_KEYS.urlQuery),
    setRecentTicketData,
    setJourneyData,
    setCertificateList,
    setBillsInfoList,
    updateInvoiceDetail,
    updateSubInvoiceDetail,
    updateBillInfo,
    updateBillTitleDetail,
    updateUrlQuery,
    fetchRecentTickets,
    fetchTicketOrdered,
    fetchJourney,
    fetchBillPool,
    fetchIssuedLists,
    saveInvoiceDetail,
    fetchSubInvoiceDetail,
    fetchBillsInfoList,
    saveBillsInfo,
    deleteBillsInfo,
    selectBillInfo,
    cancelSubInvoice,
    submitInvoiceApply,
    reset,
  }
})
