/** What the application result page says, and how it is left: back to the list the flow started from. */
import { TOP_TAB } from '@/contract'
import { getCurrentPages } from '@/platform'
import { findRouteByName, router } from '@/router'
import { CANCELLED_HEADING, requestWords } from './requestWords'

/**
 * The result page's query: `sub` marks a reservation, `cancel` a cancelled one, `titleSaved` a
 * submission whose save added or changed a title.
 */
export interface ResultQuery {
  leftTab?: string
  billType?: string
  pnrData?: string
  sub?: string
  cancel?: string
  titleSaved?: string
  [key: string]: string | undefined
}

export interface ResultContent {
  /** The bar title: a reservation's result (its cancellation too) speaks of a reservation. */
  pageTitle: string
  heading: string
  /** When and how the invoice reaches the customer; nothing after a cancellation. */
  delivery: string
  /** The title list is named as the place to change the title just saved. */
  titleSaved: boolean
  /** A reserved trip can still be cancelled and reserved anew from the lists that show it. */
  changeNote: boolean
}

export function resultContent(query: ResultQuery): ResultContent {
  const reservation = query.sub === 'true'
  const words = requestWords(reservation)
  if (query.cancel === 'true') {
    return { pageTitle: words.pageTitle, heading: CANCELLED_HEADING, delivery: '', titleSaved: false, changeNote: false }
  }
  return {
    pageTitle: words.pageTitle,
    heading: words.resultHeading,
    delivery: words.delivery,
    titleSaved: query.titleSaved === 'true',
    changeNote: reservation && (query.leftTab === 'fare' || query.leftTab === 'emd'),
  }
}

function isOnStack(name: string): boolean {
  const path = findRouteByName(name)?.path
  return getCurrentPages().some((page) => page.route === path)
}

/**
 * A flow started on one booking's list goes back to that list alone. Otherwise the back control
 * returns to the invoice home already open, which reloads on the payload; "返回列表" (or a back
 * with no invoice home under this page) opens the home anew on its tab of issued invoices.
 */
export function leaveResultPage(query: ResultQuery, fromBackControl: boolean): void {
  if (query.pnrData) {
    router.reLaunch('invoice-list', { pnrData: query.pnrData })
    return
  }
  if (fromBackControl && isOnStack('invoice')) {
    router.back('invoice', { backReferer: 'invoice-success' })
    return
  }
  const { titleSaved: _titleSaved, sub: _sub, ...listQuery } = query
  router.reLaunch('invoice', { ...listQuery, topTab: TOP_TAB.issued })
}
