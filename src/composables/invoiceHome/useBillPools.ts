/** The invoiceable tab of the other kinds: the bill pool of each list code, loaded once per code. */
import { computed, reactive, shallowReactive, watch, type Ref } from 'vue'
import { TOP_TAB, type PoolRecord, type TopTab } from '@/contract'
import { useInvoiceStore } from '@/store/invoice'
import { isEmpty } from '@/utils/is'
import { useCustomerLoads, type LoadStatus } from './customerLoads'

export interface PoolResult {
  list: PoolRecord[]
  hasDataHidden: boolean
}

interface PoolPage {
  loggedIn: Ref<boolean>
  session: Ref<number>
  topTab: Ref<TopTab>
  listCode: Ref<string>
  isTripKind: Ref<boolean>
  memberOnly: Ref<boolean>
  /** Logged in without being a member. */
  nonMember: Ref<boolean>
}

export function useBillPools(page: PoolPage, failed: (error: unknown) => void) {
  const invoice = useInvoiceStore()
  const loadForCustomer = useCustomerLoads()
  const statuses = reactive<Record<string, LoadStatus>>({})
  // each code's result is replaced whole: its records get no reactive proxies
  const results = shallowReactive<Record<string, PoolResult>>({})
  const result = computed<PoolResult | undefined>(() => results[page.listCode.value])
  const busy = computed(() => Object.values(statuses).includes('loading'))

  function load(code: string) {
    void loadForCustomer(
      () => invoice.fetchBillPool(code),
      (status) => (statuses[code] = status),
      (pool) => (results[code] = pool),
      failed,
    )
  }

  /** Forgets the pool of a code (all of them without one), so that it is asked for again. */
  function drop(code?: string) {
    for (const key of code === undefined ? Object.keys(results) : [code]) delete results[key]
    for (const key of code === undefined ? Object.keys(statuses) : [code]) delete statuses[key]
  }

  // the bill pool of a non-trip list code, once per code, and again once its result was dropped
  watch(
    [page.listCode, page.topTab, page.isTripKind, page.nonMember, page.memberOnly, page.session, result],
    () => {
      const code = page.listCode.value
      if (!code || !page.loggedIn.value || page.isTripKind.value || page.topTab.value !== TOP_TAB.issuable) return
      if (page.nonMember.value && page.memberOnly.value) return
      if (isEmpty(results[code]) && (statuses[code] ?? 'idle') === 'idle') load(code)
    },
    { immediate: true },
  )

  return { statuses, results, result, busy, drop }
}
