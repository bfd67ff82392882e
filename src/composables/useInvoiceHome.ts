/**
 * The invoice home page's state and rules, over its parts in `invoiceHome/`: which kind and tab are
 * chosen, what is loaded when (recent trips once per visit, the bill pool once per list code, the
 * issued lists once per visit, each load with its own status, all of them anew for another
 * customer), what the content area shows and why a list is empty.
 */
import { computed, ref, watch } from 'vue'
import type { AirportName } from '@/components/zub/ItineraryOther'
import { isTopTab, MEMBER_USER_TYPE, TOP_TAB } from '@/contract'
import { afterFirstScreen, loadChunk } from '@/platform'
import { findDocumentLink } from '@/services/invoice/documents'
import { failureText } from '@/services/failure'
import { useAuthStore } from '@/store/auth'
import { useInvoiceStore } from '@/store/invoice'
import { useBillPools } from './invoiceHome/useBillPools'
import { isKind, useHomeTabs, type InvoiceHomeQuery } from './invoiceHome/useHomeTabs'
import { useIssuedLists } from './invoiceHome/useIssuedLists'
import { useQueryResults } from './invoiceHome/useQueryResults'
import { useRecentTrips } from './invoiceHome/useRecentTrips'
import { useDocumentLinkRenewal } from './useDocumentLinkRenewal'

const UPGRADE_TEXTS = ['电子发票暂无法开具', '服务升级中']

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
  const upgrading = ref(false)
  /** Airports by code and name, for the names on the cards; empty until the list arrives. */
  const airports = ref<AirportName[]>([])

  function handleError(error: unknown) {
    const message = failureText(error, '')
    if (UPGRADE_TEXTS.some((text) => message.includes(text))) upgrading.value = true
  }

  // the recent trips load when their tab is chosen, once per visit
  const tabs = useHomeTabs((tab) => {
    if (loggedIn.value && tab === TOP_TAB.issuable && recent.status.value === 'idle') recent.load()
  })
  const { topTab, kind, listCode, isTripKind, memberOnly } = tabs
  const nonMember = computed(() => auth.isAuthenticated && auth.currentMemberInfo?.userType !== MEMBER_USER_TYPE)
  /** Logged out, or a non-member on a kind only members can list. */
  const withoutAccess = computed(() => !loggedIn.value || (nonMember.value && memberOnly.value))

  const recent = useRecentTrips({ loggedIn, kind, isTripKind }, handleError)
  const pools = useBillPools({ loggedIn, session, topTab, listCode, isTripKind, memberOnly, nonMember }, handleError)
  const issued = useIssuedLists(
    { loggedIn, topTab, listCode, otherLoadsBusy: computed(() => recent.status.value === 'loading' || pools.busy.value) },
    handleError,
  )
  const queries = useQueryResults({ kind, listCode })

  /**
   * The list the open tab shows is being loaded, or, for the issued lists, waits for the load before
   * them to end (the more query shows its own progress).
   */
  const loading = computed(() => {
    switch (topTab.value) {
      case TOP_TAB.moreQuery:
        return false
      case TOP_TAB.issued:
        return issued.status.value === 'loading' || (issued.status.value === 'idle' && (recent.status.value === 'loading' || pools.busy.value))
      default:
        return isTripKind.value ? recent.status.value === 'loading' : pools.statuses[listCode.value] === 'loading'
    }
  })

  /**
   * Names the more-query form on the screen, undefined while none shows: a form per customer, and
   * one trip query answers both trip kinds, so their form and what is typed in it is one.
   */
  const moreQueryForm = computed(() =>
    topTab.value === TOP_TAB.moreQuery && listCode.value && !upgrading.value ? `${session.value}:${isTripKind.value ? 'trips' : listCode.value}` : undefined,
  )

  /**
   * An expired document link of a card: the open tab's list is read again (the service lists every
   * document with a fresh link) and the same document's new link given; a more query's results
   * cannot be read again without their checks, so none comes for them.
   */
  async function renewDocumentLink(expired: string): Promise<string | undefined> {
    if (!loggedIn.value || topTab.value === TOP_TAB.moreQuery) return undefined
    const askedFor = invoice.customer
    const code = listCode.value
    let records: unknown
    if (topTab.value === TOP_TAB.issued) {
      const { list, failures } = await invoice.fetchIssuedLists()
      if (invoice.customer === askedFor && failures.length === 0) issued.list.value = list
      records = list
    } else if (isTripKind.value) records = (await invoice.fetchRecentTickets()).data
    else {
      const result = await invoice.fetchBillPool(code)
      if (invoice.customer === askedFor) pools.results[code] = result
      records = result.list
    }
    return invoice.customer === askedFor ? findDocumentLink(records, expired) : undefined
  }
  useDocumentLinkRenewal(renewDocumentLink)

  /** The current tab's list is known and empty (before the first more query nothing counts as empty). */
  const isTabEmpty = computed(() => {
    if (!listCode.value) return true
    const found = queries.trips.value
    switch (topTab.value) {
      case TOP_TAB.issuable:
        return isTripKind.value ? recent.trips.value.length === 0 : !pools.result.value?.list.length
      case TOP_TAB.moreQuery:
        if (!isTripKind.value) return !memberOnly.value && queries.itemsOfCode.value !== undefined && queries.itemsOfCode.value.length === 0
        if (kind.value === 'fare') return !found.ticketInvoices?.length && found.fare !== undefined && found.fare.length === 0
        return found.emd !== undefined && found.emd.length === 0
      default:
        return issued.ofCode.value.length === 0
    }
  })

  /** Why nothing is listed for a customer without access; whatever the customer may see is shown instead. */
  const showLoginNotice = computed(() => withoutAccess.value && topTab.value !== TOP_TAB.moreQuery && isTabEmpty.value)
  const hiddenDataNotice = computed(() => !memberOnly.value && Boolean(pools.result.value?.hasDataHidden) && topTab.value === TOP_TAB.issuable)

  function load(query: InvoiceHomeQuery) {
    topTab.value = isTopTab(query.topTab) ? query.topTab : loggedIn.value ? TOP_TAB.issuable : TOP_TAB.moreQuery
    void tabs.loadSubKinds(query)
    // the airport list is large and only names airports on cards: it (and its service) comes once the page is on the screen
    afterFirstScreen()
      .then(() => loadChunk(() => import('@/services/areaData.service')))
      .then(({ areaDataService }) => areaDataService.getAirportCity())
      .then(({ airport }) => (airports.value = airport.map(({ code, name }) => ({ code, name }))))
      .catch((error: unknown) => console.error('[电子发票] 机场列表获取失败', error))
    if (isKind(query.leftTab)) tabs.chooseKind(query.leftTab)
  }

  /** After a successful application: drop what it changed and start again on the first tab. */
  function afterApplication() {
    if (!isTripKind.value) pools.drop(listCode.value)
    else recent.status.value = 'idle'
    queries.drop()
    issued.drop()
    tabs.chooseTopTab(TOP_TAB.issuable)
  }

  /** Another customer (or nobody) is logged in: nothing of the one before stays, the open tab loads anew. */
  watch(
    () => invoice.customer,
    () => {
      loggedIn.value = auth.isAuthenticated
      session.value++
      recent.status.value = 'idle'
      pools.drop()
      queries.drop()
      issued.drop()
      tabs.chooseTopTab(topTab.value)
    },
  )

  return {
    loggedIn,
    session,
    topTab,
    kind,
    subKind: tabs.subKind,
    subKinds: tabs.subKinds,
    airports,
    loading,
    upgrading,
    listCode,
    billTypes: tabs.billTypes,
    isTripKind,
    memberOnly,
    moreQueryForm,
    topTabs: tabs.topTabs,
    recentTrips: recent.trips,
    poolResult: pools.result,
    otherResult: queries.itemsOfCode,
    tripResultLists: queries.tripLists,
    issuedOfCode: issued.ofCode,
    isTabEmpty,
    refreshIssued: issued.refresh,
    showPage: issued.showPage,
    hidePage: issued.hidePage,
    showLoginNotice,
    hiddenDataNotice,
    chooseTopTab: tabs.chooseTopTab,
    chooseKind: tabs.chooseKind,
    chooseSubKind: tabs.chooseSubKind,
    handleError,
    onQueryComplete: queries.onQueryComplete,
    load,
    afterApplication,
  }
}
