/**
 * Type-level checks of the handler table, compiled by `npm run typecheck` and never run: each entry
 * under `@ts-expect-error` must stay an error, so a handler answering a wrong shape, reading a field
 * its request does not have, or reading the caller's account outside a login-only entry fails the
 * type check.
 */
import type { AuthEndpoints, InvoiceEndpoints, UserEndpoints } from '../../../../src/contract'
import { ok } from '../envelope'
import { text, textList } from '../invoice/readers'
import { answer, type AuthedCallContext, type DomainHandlers } from './context'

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

export const wrongFieldNames: Pick<DomainHandlers<InvoiceEndpoints>, 'INVOICE_DRAW_BILLS' | 'INVOICE_PRE_CHECK' | 'INVOICE_QUERY_BILL_POOL'> = {
  // @ts-expect-error an application names the buyer's address `buyerAddress`
  INVOICE_DRAW_BILLS: { login: true, handle: ({ data }) => ok({ orderId: text(data, 'buyerAdd') }) },
  // @ts-expect-error the pre-check asks by `idNo`
  INVOICE_PRE_CHECK: { handle: ({ data }) => ok({ needCheck: false, checkToken: text(data, 'idNumber') }) },
  // @ts-expect-error the pool is asked for by `billType`
  INVOICE_QUERY_BILL_POOL: { login: true, handle: ({ data }) => ok({ billPools: [], hasDataHiden: textList(data, 'billTypes').length > 0 }) },
}

/** A login-only handler reads the caller's account as it is: the host has checked the session. */
export const accountReads: Pick<DomainHandlers<AuthEndpoints>, 'USER_MEMBER_INFO'> = {
  USER_MEMBER_INFO: { login: true, handle: ({ account }) => ok(structuredClone(account.member)) },
}

const memberProfile = ({ account }: AuthedCallContext<'USER_MEMBER_INFO'>) => ok(structuredClone(account.member))

export const accountReadsWithoutTheCheck: Pick<DomainHandlers<AuthEndpoints>, 'USER_MEMBER_INFO'>[] = [
  // @ts-expect-error an entry anyone may call may have no account
  { USER_MEMBER_INFO: { handle: ({ account }) => ok(structuredClone(account.member)) } },
  // @ts-expect-error a handler written for a checked session needs an entry declared `login: true`
  { USER_MEMBER_INFO: { handle: memberProfile } },
  // @ts-expect-error the same, declared `login: false`
  { USER_MEMBER_INFO: { login: false, handle: memberProfile } },
  { USER_MEMBER_INFO: { login: true, handle: memberProfile } },
]
