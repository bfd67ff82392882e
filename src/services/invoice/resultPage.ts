/** How the application result page is left: back to the list the flow started from. */
import { getCurrentPages } from '@/platform'
import { findRouteByName, router } from '@/router'

/** The result page's query; `titleSaved` tells that the application's title was saved. */
export interface ResultQuery {
  leftTab?: string
  billType?: string
  pnrData?: string
  cancel?: string
  titleSaved?: string
  [key: string]: string | undefined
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
  const { titleSaved: _titleSaved, ...listQuery } = query
  router.reLaunch('invoice', { ...listQuery, topTab: '3' })
}
