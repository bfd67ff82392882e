/**
 * The invoice home page's state and rules: which kind and tab are chosen, which tabs a kind has,
 * what is loaded when (recent trips once per visit, the bill pool once per list code, the issued
 * lists once per visit), what the content area shows and why a list is empty.
 */
import { computed, reactive, ref, watch } from 'vue'
import type { PoolRecord } from '@/contract'
import type { AirportName } from '@/components/zub/ItineraryOther'
import { afterFirstPaint, afterNextPaint } from '@/platform'
import { areaDataService } from '@/services/areaData.service'
import { CmsManager } from '@/services/cms.service'
import { TRIP_TOP_TABS, type SubKind } from './invoiceHomeScreen'
import { groupIssued, type IssuedRecord } from '@/services/invoice/issued'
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
const UPGRADE_TEXTS = ['电子发票暂无法开具', '服务升级中']

const isTopTab = (value: unknown): value is TopTab => value === '1' || value === '2' || value === '3'
const isKind = (value: unknown): value is InvoiceKind => value === 'fare' || value === 'emd' || value === 'REFDL' || value === 'other'

export function useInvoiceHome() {
  const auth = useAuthStore()
  const invoice = useInvoiceStore()

  /** Whether the customer counts as logged in: taken once, when the page is created. */
  const loggedIn = auth.isAuthenticated
  const topTab = ref<TopTab>('1')
  const kind = ref<InvoiceKind>('fare')
  const subKind = ref('')
  const loading = ref(false)
  const upgrading = ref(false)
  const recentLoaded = ref(false)
  const issuedLoaded = ref(false)
  // "requested" marks are set when a load starts, so a re-shown page never starts one twice
  let recentRequested = false
  let issuedRequested = false
  const poolRequested = new Set<string>()
  const poolResults = reactive<Record<string, PoolResult>>({})
  const tripResult = ref<Partial<TicketData>>({})
  const otherResults = reactive<Record<string, PoolRecord[]>>({})
  const issuedList = ref<IssuedRecord[]>([])
  const subKinds = ref<SubKind[]>([])
  /** Airports by code and name, for the names on the cards; empty until the list arrives. */
  const airports = ref<AirportName[]>([])

  const listCode = computed(() => (kind.value === 'other' ? subKind.value : kind.value))
  const isTripKind = computed(() => TRIP_KINDS.includes(kind.value))
  const selectedSubKind = computed(() => subKinds.value.find((item) => item.type === subKind.value))
  const memberOnly = computed(() => (kind.value === 'other' ? selectedSubKind.value?.isMoreSearch === '0' : true))
  const twoTabs = computed(() => !isTripKind.value && memberOnly.value)
  const nonMember = computed(() => auth.isAuthenticated && auth.currentMemberInfo?.userType !== 'WQ')
  /** Logged out, or a non-member on a kind only members can list. */
  const withoutAccess = computed(() => !loggedIn || (nonMember.value && memberOnly.value))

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

  function loadRecent() {
    recentRequested = true
    loading.value = true
    invoice
      .fetchRecentTickets()
      .then(() => {
        recentLoaded.value = true
        loading.value = false
      })
      .catch((error: unknown) => {
        recentLoaded.value = true
        handleError(error)
      })
  }

  function chooseTopTab(value: TopTab) {
    topTab.value = value
    if (!loggedIn) return
    if (value === '1' && !recentRequested) loadRecent()
    else if (value === '2') loading.value = false
  }

  function chooseKind(value: InvoiceKind) {
    kind.value = value
    if (!isTripKind.value && topTab.value === '2' && twoTabs.value) chooseTopTab('1')
    if (loggedIn && !nonMember.value && isTripKind.value && topTab.value === '1') loading.value = !recentLoaded.value
  }

  function chooseSubKind(value: string) {
    subKind.value = value
    // the sub-kind decides the tabs only while "other" is the kind; the configuration arriving while
    // another kind shows must not move the page off its more query
    if (kind.value === 'other' && memberOnly.value && topTab.value === '2') chooseTopTab('1')
  }

  async function loadPool(code: string) {
    poolRequested.add(code)
    loading.value = true
    try {
      poolResults[code] = await invoice.fetchBillPool(code)
      loading.value = false
    } catch (error) {
      handleError(error)
    }
  }

  async function loadIssued() {
    issuedRequested = true
    loading.value = true
    const { list, failures } = await invoice.fetchIssuedLists()
    issuedList.value = list
    loading.value = false
    issuedLoaded.value = true
    for (const failure of failures) handleError(failure)
  }

  // the bill pool of a non-trip list code, once per code
  watch(
    [listCode, topTab, isTripKind, nonMember, memberOnly],
    () => {
      const code = listCode.value
      if (!code || !loggedIn || isTripKind.value || topTab.value !== '1') return
      if (nonMember.value && memberOnly.value) return
      if (isEmpty(poolResults[code]) && !poolRequested.has(code)) void loadPool(code)
    },
    { immediate: true },
  )

  // the issued lists: also when a load ends or the member profile arrives after the tab was chosen
  watch(
    [topTab, listCode, loading, nonMember, memberOnly],
    () => {
      if (!loggedIn || (nonMember.value && memberOnly.value)) return
      if (topTab.value === '3' && !loading.value && !issuedRequested) void loadIssued()
    },
    { immediate: true },
  )

  const issuedOfCode = computed(() => groupIssued(issuedList.value, listCode.value))
  const poolResult = computed<PoolResult | undefined>(() => poolResults[listCode.value])
  /** Trip cards only for a customer logged in when the page opened: nothing of another customer shows. */
  const recentTrips = computed(() => (loggedIn && isTripKind.value ? (invoice.recentTicketData[kind.value as 'fare' | 'emd'] ?? []) : []))
  const otherResult = computed(() => otherResults[listCode.value])
  const tripResultLists = computed(() => {
    if (kind.value === 'fare') return { ticketInvoices: tripResult.value.ticketInvoices ?? [], trips: tripResult.value.fare ?? [] }
    if (kind.value === 'emd') return { ticketInvoices: [], trips: tripResult.value.emd ?? [] }
    return { ticketInvoices: [], trips: [] }
  })

  /** The current tab's list is known and empty (before the first more query nothing counts as empty). */
  const isTabEmpty = computed(() => {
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

  const showLoginNotice = computed(() => withoutAccess.value && topTab.value !== '2')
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
    const wanted = query.leftTab === 'other' && query.billType ? subKinds.value.find((item) => item.type.split('_').includes(query.billType!)) : undefined
    // without a match the first sub-kind stays selected
    const chosen = wanted ?? subKinds.value[0]
    if (chosen) chooseSubKind(chosen.type)
  }

  function load(query: InvoiceHomeQuery) {
    topTab.value = isTopTab(query.topTab) ? query.topTab : loggedIn ? '1' : '2'
    void loadSubKinds(query)
    // the airport list is large and only names airports on cards: it comes once the page is on the screen
    afterFirstPaint()
      .then(afterNextPaint)
      .then(() => areaDataService.getAirportCity())
      .then(({ airport }) => (airports.value = airport.map(({ code, name }) => ({ code, name }))))
      .catch((error: unknown) => console.error('[电子发票] 机场列表获取失败', error))
    if (isKind(query.leftTab)) chooseKind(query.leftTab)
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
    tripResult.value = {}
    for (const code of Object.keys(otherResults)) delete otherResults[code]
    issuedList.value = []
    issuedLoaded.value = false
    issuedRequested = false
    chooseTopTab('1')
  }

  return {
    loggedIn,
    topTab,
    kind,
    subKind,
    subKinds,
    airports,
    loading,
    upgrading,
    listCode,
    isTripKind,
    memberOnly,
    topTabs,
    recentTrips,
    poolResult,
    otherResult,
    tripResultLists,
    issuedOfCode,
    isTabEmpty,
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
