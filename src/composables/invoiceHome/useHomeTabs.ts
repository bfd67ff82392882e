/**
 * The invoice home's choices: the kind down the side (with the configured other services as its
 * sub-kinds), and the top tabs a kind has.
 */
import { computed, ref } from 'vue'
import { NO_MORE_SEARCH, TOP_TAB, type TopTab } from '@/contract'
import { CmsManager } from '@/services/cms.service'
import { billTypesOf } from '@/services/invoice/listCode'
import { ISSUABLE_TAB, ISSUED_TAB, MORE_QUERY_TAB, TRIP_TOP_TABS, type SubKind } from '../invoiceHomeScreen'

export type InvoiceKind = 'fare' | 'emd' | 'REFDL' | 'other'

export interface InvoiceHomeQuery {
  topTab?: string
  leftTab?: string
  billType?: string
}

const TRIP_KINDS: readonly InvoiceKind[] = ['fare', 'emd']

export const isKind = (value: unknown): value is InvoiceKind => value === 'fare' || value === 'emd' || value === 'REFDL' || value === 'other'

/** `onTopTabChosen` hears every choice of a top tab, the page's own moves between them included. */
export function useHomeTabs(onTopTabChosen: (tab: TopTab) => void) {
  const topTab = ref<TopTab>(TOP_TAB.issuable)
  const kind = ref<InvoiceKind>('fare')
  const subKind = ref('')
  const subKinds = ref<SubKind[]>([])

  const listCode = computed(() => (kind.value === 'other' ? subKind.value : kind.value))
  const billTypes = computed(() => billTypesOf(listCode.value))
  const isTripKind = computed(() => TRIP_KINDS.includes(kind.value))
  const selectedSubKind = computed(() => subKinds.value.find((item) => item.type === subKind.value))
  const memberOnly = computed(() => (kind.value === 'other' ? selectedSubKind.value?.isMoreSearch === NO_MORE_SEARCH : true))
  const twoTabs = computed(() => !isTripKind.value && memberOnly.value)

  const topTabs = computed(() => {
    if (twoTabs.value) return [ISSUABLE_TAB, ISSUED_TAB]
    if (isTripKind.value) return TRIP_TOP_TABS
    return [ISSUABLE_TAB, MORE_QUERY_TAB, ISSUED_TAB]
  })

  function chooseTopTab(value: TopTab) {
    topTab.value = value
    onTopTabChosen(value)
  }

  function chooseKind(value: InvoiceKind) {
    kind.value = value
    if (!isTripKind.value && topTab.value === TOP_TAB.moreQuery && twoTabs.value) chooseTopTab(TOP_TAB.issuable)
  }

  function chooseSubKind(value: string) {
    subKind.value = value
    // the sub-kind decides the tabs only while "other" is the kind; the configuration arriving while
    // another kind shows must not move the page off its more query
    if (kind.value === 'other' && memberOnly.value && topTab.value === TOP_TAB.moreQuery) chooseTopTab(TOP_TAB.issuable)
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

  return { topTab, kind, subKind, subKinds, listCode, billTypes, isTripKind, memberOnly, topTabs, chooseTopTab, chooseKind, chooseSubKind, loadSubKinds }
}
