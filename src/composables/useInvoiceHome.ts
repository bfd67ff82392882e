/**
 * The invoice home page's state and rules: which kind and tab are chosen, which tabs a kind has,
 * what is loaded when (recent trips once per visit, the bill pool once per list code, the issued
 * lists once per visit, all of them anew for another customer), what the content area shows and why
 * a list is empty.
 */
import { computed, onScopeDispose, reactive, ref, watch } from 'vue'
import type { PoolRecord } from '@/contract'
import type { AirportName } from '@/components/zub/ItineraryOther'
import { afterFirstScreen, clock } from '@/platform'
import { areaDataService } from '@/services/areaData.service'
import { CmsManager } from '@/services/cms.service'
import { TRIP_TOP_TABS, type SubKind } from './invoiceHomeScreen'
import { groupIssued, isBeingIssued, type IssuedRecord } from '@/services/invoice/issued'
import { billTypesOf } from '@/services/invoice/listCode'
import { newestFlightFirst } from '@/services/invoice/tripShaping'
import type { TicketData } from '@/services/invoice/types'
import { useAuthStore } from '@/store/auth'
import { useInvoiceStore } from '@/store/invoice'
import { isEmpty } from '@/utils/is'

export type InvoiceKind = 'fare' | 'emd' | 'REFDL' | 'other'
export type TopTab = '1' | '2' | '3'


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
  const loading = ref(false)
  const upgrading = ref(false)
  const recentLoaded = ref(false)
  // "requested" marks are set when a load starts, so a re-shown page never starts one twice
  let recentRequested = false
  const issuedRequested = ref(false)
  const poolRequested = new Set<string>()
  const poolResults = reactive<Record<string, PoolResult>>({})
  const tripResult = ref<Partial<TicketData>>({})
  const otherResults = reactive<Record<string, PoolRecord[]>>({})
  const issuedList = ref<IssuedRecord[]>([])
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

  const topTabs = computed(() => {
    if (twoTabs.value) return [{ name: '可开具', type: '1' }, { name: '已开具', type: '3' }]
    if (isTripKind.value) return TRIP_TOP_TABS
    return [{ name: '可开具', type: '1' }, { name: '更多查询', type: '2' }, { name: '已开具', type: '3' }]
  })

  function handleError(error: unknown) {
    loading.value = false
    const message = (error as { errorMessage?: unknown } | undefined)?.errorMessage
    if (typeof message === 'string' && UPGRADE_TEXTS.some((text) => message.includes(text))) upgrading.value = true
  }

  /**
   * Runs a load of the customer's records: its outcome reaches the page only while the customer it
   * was started for is still the one logged in.
   */
  async function loadForCustomer<T>(
    load: () => Promise<T>,
    done: (value: T) => void,
    failed: (error: unknown) => void,
    { quiet = false } = {},
  ) {
    const askedFor = invoice.customer
    // a quiet load keeps the cards on the screen until the new ones arrive
    if (!quiet) loading.value = true
    let outcome: { value: T } | { error: unknown }
    try {
      outcome = { value: await load() }
    } catch (error) {
      outcome = { error }
    }
    if (invoice.customer !== askedFor) return
    if ('value' in outcome) done(outcome.value)
    else failed(outcome.error)
  }

  function loadRecent() {
    recentRequested = true
    void loadForCustomer(
      () => invoice.fetchRecentTickets(),
      () => {
        recentLoaded.value = true
        loading.value = false
      },
      (error) => {
        recentLoaded.value = true
        handleError(error)
      },
    )
  }

  function chooseTopTab(value: TopTab) {
    topTab.value = value
    if (!loggedIn.value) return
    if (value === '1' && !recentRequested) loadRecent()
    else if (value === '2') loading.value = false
  }

  function chooseKind(value: InvoiceKind) {
    kind.value = value
    if (!isTripKind.value && topTab.value === '2' && twoTabs.value) chooseTopTab('1')
    if (loggedIn.value && !nonMember.value && isTripKind.value && topTab.value === '1') loading.value = !recentLoaded.value
  }

  function chooseSubKind(value: string) {
    subKind.value = value
    // the sub-kind decides the tabs only while "other" is the kind; the configuration arriving while
    // another kind shows must not move the page off its more query
    if (kind.value === 'other' && memberOnly.value && topTab.value === '2') chooseTopTab('1')
  }

  function loadPool(code: string) {
    poolRequested.add(code)
    void loadForCustomer(
      () => invoice.fetchBillPool(code),
      (result) => {
        poolResults[code] = result
        loading.value = false
      },
      handleError,
    )
  }

  function loadIssued() {
    issuedRequested.value = true
    void loadForCustomer(
      () => invoice.fetchIssuedLists(),
      ({ list, failures }) => {
        issuedList.value = list
        loading.value = false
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
    if (!loggedIn.value || !listCode.value || !issuedRequested.value || loading.value) return Promise.resolve()
    return loadForCustomer(
      () => invoice.fetchIssuedLists(),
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
      if (isEmpty(poolResults[code]) && !poolRequested.has(code)) loadPool(code)
    },
    { immediate: true },
  )

  // the issued lists, the customer's own whatever the membership: also when a load ends or the login
  // changes after the tab was chosen; other services without a configured sub-kind list nothing
  watch(
    [topTab, listCode, loading, loggedIn, issuedRequested],
    () => {
      if (!loggedIn.value || !listCode.value) return
      if (topTab.value === '3' && !loading.value && !issuedRequested.value) loadIssued()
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
    issuedRequested.value = false
  }

  /** After a successful application: drop what it changed and start again on the first tab. */
  function afterApplication() {
    if (!isTripKind.value) {
      delete poolResults[listCode.value]
      poolRequested.delete(listCode.value)
    } else {
      recentLoaded.value = false
      recentRequested = false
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
      loading.value = false
      recentLoaded.value = false
      recentRequested = false
      for (const code of Object.keys(poolResults)) delete poolResults[code]
      poolRequested.clear()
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
