/** What the invoice home shows around its lists: the kinds down the side, the top tabs of a kind, the bar's menus. */
import type { TabOption } from '@/components/Tabs'
import { TOP_TAB } from '@/contract'
import zh from '@/locales/zh'

/** A configured other service: label, list code (bill types joined by "_"), whether it has a more query. */
export interface SubKind {
  name: string
  type: string
  isMoreSearch: string
}

// the labels are translation messages of the active language; the translation plug-in itself is
// installed after the first paint, possibly after the page has been created
const labels = zh.invoice

export function kindTabs(subKinds: readonly SubKind[]): TabOption[] {
  return [
    { name: labels.ticket_fees, type: 'fare' },
    { name: labels.extra_services, type: 'emd' },
    { name: labels.refund_fees, type: 'REFDL' },
    { name: '其他服务', type: 'other', subType: subKinds.map(({ name, type }) => ({ name, type })) },
  ]
}

/** The top tabs of a kind of the bill pool. */
export const ISSUABLE_TAB: TabOption = { name: '可开具', type: TOP_TAB.issuable }
export const MORE_QUERY_TAB: TabOption = { name: '更多查询', type: TOP_TAB.moreQuery }
export const ISSUED_TAB: TabOption = { name: '已开具', type: TOP_TAB.issued }

/** The top tabs of a trip kind (ticket fares, extra services). */
export const TRIP_TOP_TABS: TabOption[] = [
  { name: labels.recent_trips, type: TOP_TAB.issuable },
  MORE_QUERY_TAB,
  { name: '已开具/已预约', type: TOP_TAB.issued },
]

/** The bar's menu icon that opens the explanation of electronic invoices. */
export const HELP_MENU_ICON = 'i-carbon-help'
/** What that icon does, read out in its place. */
export const HELP_MENU_LABEL = '电子发票说明'

/** The bar's account menu: a login while nobody is logged in, a logout while someone is. */
export const LOGIN_MENU_TEXT = '登录'
export const LOGOUT_MENU_TEXT = '退出登录'
