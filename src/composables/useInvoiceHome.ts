/**
 * The invoice home page's state and rules: which kind and tab are chosen, which tabs a kind has,
 * what is loaded when (recent trips once per visit, the bill pool once per list code, the issued
 * lists once per visit, all of them anew for another customer), what the content area shows and why
 * a list is empty.
 */
import { computed, onScopeDispose, reactive, ref, shallowReactive, shallowRef, watch } from 'vue'
import type { PoolRecord } from '@/contract'
import type { AirportName } from '@/components/zub/ItineraryOther'
import { afterFirstScreen, clock } from '@/platform'
import { areaDataService } from '@/services/areaData.service'
import { CmsManager } from '@/services/cms.service'
import { failureText } from '@/services/failure'
import { TRIP_TOP_TABS, type SubKind } from './invoiceHomeScreen'
import { useDocumentLinkRenewal } from './useDocumentLinkRenewal'
import { findDocumentLink } from '@/services/invoice/documents'
import { groupIssued, isBeingIssued, type IssuedRecord } from '@/services/invoice/issued'
import { billTypesOf } from '@/services/invoice/listCode'
import { newestFlightFirst } from '@/services/invoice/tripShaping'
import type { TicketData } from '@/services/invoice/types'
import { useAuthStore } from '@/store/auth'
import { useInvoiceStore } from '@/store/invoice'
import { isEmpty } from '@/utils/is'

export type InvoiceKind = 'fare' | 'emd' | 'REFDL' | 'other'
export type TopTab = '1' | '2' | '3'


/** Where one load stands: not asked for (since the last reset), running, or ended. */
type LoadStatus = 'idle' | 'loading' | 'done' | 'failed'

export interface PoolResult {
  list: PoolRecord[]
  hasDataHidden: boolean
}

export interface InvoiceHomeQuery {
  topTab?: string
  leftTab?: string
  billType?: string
}

const TRIP_KINDS: readonly InvoiceKind[] = ['fare', 'emd']
/** How long the issued tab waits before it asks again while an invoice of the customer is being issued. */
export const ISSUING_CHECK_MS = 3000
const UPGRADE_TEXTS = ['电子发票暂无法开具', '服务升级中']

const isTopTab = (value: unknown): value is TopTab => value === '1' || value === '2' || value === '3'
const isKind = (value: unknown): value is InvoiceKind => value === 'fare' || value === 'emd' || value === 'REFDL' || value === 'other'

export function useInvoiceHome() {
  const auth = useAuthStore()
  const invoice = useInvoiceStore()

  /**
   * Whether the customer counts as logged in: taken when the page is created, and again when another
   * customer logs in or the login ends while the page is open (the login keeps the open page).
   */
  const loggedIn = ref(auth.isAuthenticated)
  /** Counts the customers the page has served; what holds a customer's input is drawn anew for each. */
  const session = ref(0)
  const topTab = ref<TopTab>('1')
  const kind = ref<InvoiceKind>('fare')
  const subKind = ref('')
  const upgrading = ref(false)
  // each load keeps its own status: one asked for once is not started again by a re-shown page
  const recentLoad = ref<LoadStatus>('idle')
  const issuedLoad = ref<LoadStatus>('idle')
  const poolLoads = reactive<Record<string, LoadStatus>>({})
  // the lists are replaced whole, never changed in place: they are kept as they came, without a
  // reactive proxy over each of their (up to thousands of) records
  const poolResults = shallowReactive<Record<string, PoolResult>>({})
  const tripResult = shallowRef<Partial<TicketData>>({})
  const otherResults = shallowReactive<Record<string, PoolRecord[]>>({})
  const issuedList = shallowRef<IssuedRecord[]>([])
  const subKinds = ref<SubKind[]>([])
  /** Airports by code and name, for the names on the cards; empty until the list arrives. */
  const airports = ref<AirportName[]>([])

  const listCode = computed(() => (kind.value === 'other' ? subKind.value : kind.value))
  const billTypes = computed(() => billTypesOf(listCode.value))
  const isTripKind = computed(() => TRIP_KINDS.includes(kind.value))
  const selectedSubKind = computed(() => subKinds.value.find((item) => item.type === subKind.value))
  const memberOnly = computed(() => (kind.value === 'other' ? selectedSubKind.value?.isMoreSearch === '0' : true))
  const twoTabs = computed(() => !isTripKind.value && memberOnly.value)
  const nonMember = computed(() => auth.isAuthenticated && auth.currentMemberInfo?.userType !== 'WQ')
  /** Logged out, or a non-member on a kind only members can list. */
  const withoutAccess = computed(() => !loggedIn.value || (nonMember.value && memberOnly.value))
  const poolResult = computed<PoolResult | undefined>(() => poolResults[listCode.value])
  /** Some list of the page is being loaded. */
  const busy = computed(
    () => recentLoad.value === 'loading' || issuedLoad.value === 'loading' || Object.values(poolLoads).includes('loading'),
  )
  /**
   * The list the open tab shows is being loaded, or, for the issued lists, waits for the load before
   * them to end (the more query shows its own progress).
   */
  const loading = computed(() => {
    switch (topTab.value) {
      case '2':
        return false
      case '3':
        return issuedLoad.value === 'loading' || (issuedLoad.value === 'idle' && busy.value)
      default:
        return isTripKind.value ? recentLoad.value === 'loading' : poolLoads[listCode.value] === 'loading'
    }
  })

  const topTabs = computed(() => {
    if (twoTabs.value) return [{ name: '可开具', type: '1' }, { name: '已开具', type: '3' }]
    if (isTripKind.value) return TRIP_TOP_TABS
    return [{ name: '可开具', type: '1' }, { name: '更多查询', type: '2' }, { name: '已开具', type: '3' }]
  })

  function handleError(error: unknown) {
    const message = failureText(error, '')
    if (UPGRADE_TEXTS.some((text) => message.includes(text))) upgrading.value = true
  }

  /**
   * Runs a load of the customer's records, its status kept by `setStatus` (a quiet load keeps the
   * cards on the screen until the new ones arrive, so it shows no progress): its outcome reaches the
   * page only while the customer it was started for is still the one logged in.
   */
  async function loadForCustomer<T>(
    load: () => Promise<T>,
    setStatus: (status: LoadStatus) => void,
    done: (value: T) => void,
    failed: (error: unknown) => void,
    { quiet = false } = {},
  ) {
    const askedFor = invoice.customer
    if (!quiet) setStatus('loading')
    let outcome: { value: T } | { error: unknown }
    try {
      outcome = { value: await load() }
    } catch (error) {
      outcome = { error }
    }
    if (invoice.customer !== askedFor) return
    if (!quiet) setStatus('value' in outcome ? 'done' : 'failed')
    if ('value' in outcome) done(outcome.value)
    else failed(outcome.error)
  }

  function loadRecent() {
    void loadForCustomer(
      () => invoice.fetchRecentTickets(),
      (status) => (recentLoad.value = status),
      () => undefined,
      handleError,
    )
  }

  function chooseTopTab(value: TopTab) {
    topTab.value = value
    if (loggedIn.value && value === '1' && recentLoad.value === 'idle') loadRecent()
  }

  function chooseKind(value: InvoiceKind) {
    kind.value = value
    if (!isTripKind.value && topTab.value === '2' && twoTabs.value) chooseTopTab('1')
  }

  function chooseSubKind(value: string) {
    subKind.value = value
    // the sub-kind decides the tabs only while "other" is the kind; the configuration arriving while
    // another kind shows must not move the page off its more query
    if (kind.value === 'other' && memberOnly.value && topTab.value === '2') chooseTopTab('1')
  }

  function loadPool(code: string) {
    void loadForCustomer(
      () => invoice.fetchBillPool(code),
      (status) => (poolLoads[code] = status),
      (result) => (poolResults[code] = result),
      handleError,
    )
  }

  function loadIssued() {
    void loadForCustomer(
      () => invoice.fetchIssuedLists(),
      (status) => (issuedLoad.value = status),
      ({ list, failures }) => {
        issuedList.value = list
        for (const failure of failures) handleError(failure)
      },
      handleError,
    )
  }

  /**
   * Asks for the issued lists again without the placeholder, once they were loaded: a new list
   * replaces the shown one only when both of its requests answered.
   */
  function refreshIssued(): Promise<void> {
    if (!loggedIn.value || !listCode.value || issuedLoad.value === 'idle' || issuedLoad.value === 'loading') return Promise.resolve()
    return loadForCustomer(
      () => invoice.fetchIssuedLists(),
      (status) => (issuedLoad.value = status),
      ({ list, failures }) => {
        if (failures.length === 0) issuedList.value = list
      },
      // the request pipeline has told the customer why
      () => undefined,
      { quiet: true },
    )
  }

  // while an invoice is being issued and the issued tab is on the screen, it asks again now and then
  const pageShown = ref(true)
  let issuingCheck: unknown
  function scheduleIssuingCheck() {
    clock.clearTimeout(issuingCheck)
    issuingCheck = undefined
    if (!pageShown.value || topTab.value !== '3' || !issuedList.value.some(isBeingIssued)) return
    issuingCheck = clock.setTimeout(() => void refreshIssued().then(scheduleIssuingCheck), ISSUING_CHECK_MS)
  }
  watch([pageShown, topTab, issuedList], scheduleIssuingCheck)
  onScopeDispose(() => clock.clearTimeout(issuingCheck))

  /**
   * An expired document link of a card: the open tab's list is read again (the service lists every
   * document with a fresh link) and the same document's new link given; a more query's results
   * cannot be read again without their checks, so none comes for them.
   */
  async function renewDocumentLink(expired: string): Promise<string | undefined> {
    if (!loggedIn.value || topTab.value === '2') return undefined
    const askedFor = invoice.customer
    const code = listCode.value
    let records: unknown
    if (topTab.value === '3') {
      const { list, failures } = await invoice.fetchIssuedLists()
      if (invoice.customer === askedFor && failures.length === 0) issuedList.value = list
      records = list
    } else if (isTripKind.value) records = (await invoice.fetchRecentTickets()).data
    else {
      const result = await invoice.fetchBillPool(code)
      if (invoice.customer === askedFor) poolResults[code] = result
      records = result.list
    }
    return invoice.customer === askedFor ? findDocumentLink(records, expired) : undefined
  }
  useDocumentLinkRenewal(renewDocumentLink)

  /** The page is shown again: an issued tab on the screen shows what the service holds now. */
  function showPage() {
    pageShown.value = true
    if (topTab.value === '3') void refreshIssued()
  }

  function hidePage() {
    pageShown.value = false
  }

  // the bill pool of a non-trip list code, once per code, and again once its result was dropped
  watch(
    [listCode, topTab, isTripKind, nonMember, memberOnly, session, poolResult],
    () => {
      const code = listCode.value
      if (!code || !loggedIn.value || isTripKind.value || topTab.value !== '1') return
      if (nonMember.value && memberOnly.value) return
      if (isEmpty(poolResults[code]) && (poolLoads[code] ?? 'idle') === 'idle') loadPool(code)
    },
    { immediate: true },
  )

  // the issued lists, the customer's own whatever the membership, once no other load runs: also when
  // a load ends or the login changes after the tab was chosen; other services without a configured
  // sub-kind list nothing
  watch(
    [topTab, listCode, loggedIn, issuedLoad, busy],
    () => {
      if (!loggedIn.value || !listCode.value) return
      if (topTab.value === '3' && issuedLoad.value === 'idle' && !busy.value) loadIssued()
    },
    { immediate: true },
  )

  const issuedOfCode = computed(() => groupIssued(issuedList.value, listCode.value))
  /**
   * Trip cards, latest flight first, only while the page counts the customer as logged in: nothing
   * of another customer shows.
   */
  const recentTrips = computed(() =>
    loggedIn.value && isTripKind.value ? newestFlightFirst(invoice.recentTicketData[kind.value as 'fare' | 'emd'] ?? []) : [],
  )
  const otherResult = computed(() => otherResults[listCode.value])
  const tripResultLists = computed(() => {
    if (kind.value === 'fare') return { ticketInvoices: tripResult.value.ticketInvoices ?? [], trips: tripResult.value.fare ?? [] }
    if (kind.value === 'emd') return { ticketInvoices: [], trips: tripResult.value.emd ?? [] }
    return { ticketInvoices: [], trips: [] }
  })

  /** The current tab's list is known and empty (before the first more query nothing counts as empty). */
  const isTabEmpty = computed(() => {
    if (!listCode.value) return true
    switch (topTab.value) {
      case '1':
        return isTripKind.value ? recentTrips.value.length === 0 : !poolResult.value?.list.length
      case '2':
        if (!isTripKind.value) return !memberOnly.value && otherResult.value !== undefined && otherResult.value.length === 0
        if (kind.value === 'fare') return !tripResult.value.ticketInvoices?.length && tripResult.value.fare !== undefined && tripResult.value.fare.length === 0
        return tripResult.value.emd !== undefined && tripResult.value.emd.length === 0
      default:
        return issuedOfCode.value.length === 0
    }
  })

  /** Why nothing is listed for a customer without access; whatever the customer may see is shown instead. */
  const showLoginNotice = computed(() => withoutAccess.value && topTab.value !== '2' && isTabEmpty.value)
  const hiddenDataNotice = computed(() => !memberOnly.value && Boolean(poolResult.value?.hasDataHidden) && topTab.value === '1')

  function onQueryComplete(result: TicketData | PoolRecord[], trip: boolean) {
    if (trip && !Array.isArray(result)) tripResult.value = { ...result }
    else if (Array.isArray(result)) otherResults[listCode.value] = [...result]
  }

  /** Loads the configured other services; the query's bill type chooses one of them. */
  async function loadSubKinds(query: InvoiceHomeQuery) {
    const records = await CmsManager.getCmsConfigData('invoice').catch(() => undefined)
    subKinds.value = (records ?? []).map((record) => ({
      name: String(record.name ?? ''),
      type: String(record.type ?? ''),
      isMoreSearch: String(record.isMoreSearch ?? ''),
    }))
    const wanted = query.leftTab === 'other' && query.billType ? subKinds.value.find((item) => billTypesOf(item.type).includes(query.billType!)) : undefined
    // without a match the first sub-kind stays selected
    const chosen = wanted ?? subKinds.value[0]
    if (chosen) chooseSubKind(chosen.type)
  }

  function load(query: InvoiceHomeQuery) {
    topTab.value = isTopTab(query.topTab) ? query.topTab : loggedIn.value ? '1' : '2'
    void loadSubKinds(query)
    // the airport list is large and only names airports on cards: it comes once the page is on the screen
    afterFirstScreen()
      .then(() => areaDataService.getAirportCity())
      .then(({ airport }) => (airports.value = airport.map(({ code, name }) => ({ code, name }))))
      .catch((error: unknown) => console.error('[电子发票] 机场列表获取失败', error))
    if (isKind(query.leftTab)) chooseKind(query.leftTab)
  }

  /** Empties the more-query results and the issued lists, so that they are asked for again. */
  function dropQueriesAndIssued() {
    tripResult.value = {}
    for (const code of Object.keys(otherResults)) delete otherResults[code]
    issuedList.value = []
    issuedLoad.value = 'idle'
  }

  /** After a successful application: drop what it changed and start again on the first tab. */
  function afterApplication() {
    if (!isTripKind.value) {
      delete poolResults[listCode.value]
      delete poolLoads[listCode.value]
    } else {
      recentLoad.value = 'idle'
    }
    dropQueriesAndIssued()
    chooseTopTab('1')
  }

  /** Another customer (or nobody) is logged in: nothing of the one before stays, the open tab loads anew. */
  watch(
    () => invoice.customer,
    () => {
      loggedIn.value = auth.isAuthenticated
      session.value++
      recentLoad.value = 'idle'
      for (const code of Object.keys(poolResults)) delete poolResults[code]
      for (const code of Object.keys(poolLoads)) delete poolLoads[code]
      dropQueriesAndIssued()
      chooseTopTab(topTab.value)
    },
  )

  return {
    loggedIn,
    session,
    topTab,
    kind,
    subKind,
    subKinds,
    airports,
    loading,
    upgrading,
    listCode,
    billTypes,
    isTripKind,
    memberOnly,
    topTabs,
    recentTrips,
    poolResult,
    otherResult,
    tripResultLists,
    issuedOfCode,
    isTabEmpty,
    refreshIssued,
    showPage,
    hidePage,
    showLoginNotice,
    hiddenDataNotice,
    chooseTopTab,
    chooseKind,
    chooseSubKind,
    handleError,
    onQueryComplete,
    load,
    afterApplication,
  }
}
