/**
 * Type-level checks of the handler table, compiled by `npm run typecheck` and never run: each entry
 * under `@ts-expect-error` must stay an error, so a handler answering a wrong shape, or reading a
 * field its request does not have, fails the type check.
 */
import type { InvoiceEndpoints, UserEndpoints } from '../../../../src/contract'
import { answer, type DomainHandlers } from './context'

export const wrongInvoiceAnswers: Pick<DomainHandlers<InvoiceEndpoints>, 'INVOICE_PRE_CHECK' | 'INVOICE_QUERY_BILL_POOL'> = {
  // @ts-expect-error the pre-check answers `needCheck` and `checkToken`
  INVOICE_PRE_CHECK: answer(() => ({ needCheck: false })),
  // @ts-expect-error pool records are records, not texts
  INVOICE_QUERY_BILL_POOL: answer(() => ({ billPools: ['REFDL'] })),
}

export const wrongUserReads: Pick<DomainHandlers<UserEndpoints>, 'UCRRemove'> = {
  // @ts-expect-error the removal request carries `contactIds`
  UCRRemove: answer(({ data }) => (data.ids, {})),
}
