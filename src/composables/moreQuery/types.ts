import type { MoreQueryExpose } from '@/components/zub/MoreQuery'
import type { PoolRecord } from '@/contract'
import type { TicketData } from '@/services/invoice/types'

/** What a more query finds: trips in trip mode, bill-pool items otherwise. */
export type MoreQueryResult = TicketData | PoolRecord[]

/** How the steps of one form reach past it. */
export interface MoreQueryFlow {
  /** Runs a server step; a tap on a step still waiting for the server does nothing. */
  step(name: string, run: () => Promise<void>): Promise<void>
  sheets: MoreQueryExpose
  /** Says the text in the tip sheet. */
  showTip(text: string): void
  /** Hands the results to the page and folds the form. */
  complete(result: MoreQueryResult): void
  /** Hands a refusal to the page (an upgrade notice may replace the content). */
  fail(reply: unknown): void
}
