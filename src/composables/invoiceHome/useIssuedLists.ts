/**
 * The issued tab: the issued invoices and the reservations, loaded once per visit after any load
 * before them, read again when the page shows again or on a pull, and now and then while an invoice
 * of the customer is being issued.
 */
import { computed, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { TOP_TAB, type TopTab } from '@/contract'
import { clock } from '@/platform'
import { groupIssued, isBeingIssued, type IssuedRecord } from '@/services/invoice/issued'
import { useInvoiceStore } from '@/store/invoice'
import { useCustomerLoads, type LoadStatus } from './customerLoads'

/** How long the issued tab waits before it asks again while an invoice of the customer is being issued. */
export const ISSUING_CHECK_MS = 3000

interface IssuedPage {
  loggedIn: Ref<boolean>
  topTab: Ref<TopTab>
  listCode: Ref<string>
  /** Another list of the page is being loaded: the issued lists wait for it. */
  otherLoadsBusy: Ref<boolean>
}

export function useIssuedLists(page: IssuedPage, failed: (error: unknown) => void) {
  const invoice = useInvoiceStore()
  const loadForCustomer = useCustomerLoads()
  const status = ref<LoadStatus>('idle')
  // replaced whole, never changed in place: its records get no reactive proxies
  const list = shallowRef<IssuedRecord[]>([])

  function load() {
    void loadForCustomer(
      () => invoice.fetchIssuedLists(),
      (next) => (status.value = next),
      (lists) => {
        list.value = lists.list
        for (const failure of lists.failures) failed(failure)
      },
      failed,
    )
  }

  /**
   * Asks for the issued lists again without the placeholder, once they were loaded: a new list
   * replaces the shown one only when both of its requests answered.
   */
  function refresh(): Promise<void> {
    if (!page.loggedIn.value || !page.listCode.value || status.value === 'idle' || status.value === 'loading') return Promise.resolve()
    return loadForCustomer(
      () => invoice.fetchIssuedLists(),
      (next) => (status.value = next),
      (lists) => {
        if (lists.failures.length === 0) list.value = lists.list
      },
      // the request pipeline has told the customer why
      () => undefined,
      { quiet: true },
    )
  }

  /** Empties the lists, so that they are asked for again. */
  function drop() {
    list.value = []
    status.value = 'idle'
  }

  // while an invoice is being issued and the issued tab is on the screen, it asks again now and then
  const pageShown = ref(true)
  let issuingCheck: unknown
  function scheduleIssuingCheck() {
    clock.clearTimeout(issuingCheck)
    issuingCheck = undefined
    if (!pageShown.value || page.topTab.value !== TOP_TAB.issued || !list.value.some(isBeingIssued)) return
    issuingCheck = clock.setTimeout(() => void refresh().then(scheduleIssuingCheck), ISSUING_CHECK_MS)
  }
  watch([pageShown, page.topTab, list], scheduleIssuingCheck)
  onScopeDispose(() => clock.clearTimeout(issuingCheck))

  /** The page is shown again: an issued tab on the screen shows what the service holds now. */
  function showPage() {
    pageShown.value = true
    if (page.topTab.value === TOP_TAB.issued) void refresh()
  }

  function hidePage() {
    pageShown.value = false
  }

  // the customer's own lists whatever the membership, once no other load runs: also when a load ends
  // or the login changes after the tab was chosen; other services without a configured sub-kind list nothing
  watch(
    [page.topTab, page.listCode, page.loggedIn, status, page.otherLoadsBusy],
    () => {
      if (!page.loggedIn.value || !page.listCode.value) return
      if (page.topTab.value === TOP_TAB.issued && status.value === 'idle' && !page.otherLoadsBusy.value) load()
    },
    { immediate: true },
  )

  const ofCode = computed(() => groupIssued(list.value, page.listCode.value))

  return { status, list, ofCode, refresh, drop, showPage, hidePage }
}
