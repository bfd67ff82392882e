/**
 * Frequent contacts and mail addresses of the logged-in customer, kept by `userRecords.ts`.
 * Contacts answer a refusal as a failure envelope; addresses answer it inside a success, with `ok`
 * false and the message, as the address endpoints do.
 */
import type { UserEndpoints } from '../../../../src/contract'
import { FAILURES, ok, type Envelope } from '../envelope'
import { savedOnce } from '../idempotency'
import { listAddresses, listContacts, mergeAddress, mergeContact, removeAddresses, removeContacts, type Outcome } from '../userRecords'
import type { AuthedCallContext, DomainHandlers } from './context'

function contactAnswer<T, Data>(outcome: Outcome<T>, data: (value: T) => Data): Envelope<Data> {
  return outcome.ok ? ok(data(outcome.value)) : FAILURES.refused(outcome.message)
}

function addressAnswer(outcome: Outcome<unknown>): Envelope<{ ok: boolean; errorMessage: string }> {
  return ok(outcome.ok ? { ok: true, errorMessage: '' } : { ok: false, errorMessage: outcome.message })
}

/** The caller's account number: every entry here needs a login, so the account is there. */
const owner = (context: AuthedCallContext) => context.account.number

export const userHandlers: DomainHandlers<UserEndpoints> = {
  USER_MAIL_ADDRESS_LIST: { login: true, handle: (context) => ok({ addresses: listAddresses(owner(context)) }) },
  USER_MAIL_ADDRESS_MERGE: savedOnce({ login: true, handle: (context) => addressAnswer(mergeAddress(owner(context), context.data.address)) }),
  USER_MAIL_ADDRESS_REMOVE: { login: true, handle: (context) => addressAnswer(removeAddresses(owner(context), context.data.addressIds)) },
  UCRList: { login: true, handle: (context) => ok({ contacts: listContacts(owner(context)) }) },
  UCRMerge: savedOnce({ login: true, handle: (context) => contactAnswer(mergeContact(owner(context), context.data.contact), (contact) => ({ contact })) }),
  UCRRemove: { login: true, handle: (context) => contactAnswer(removeContacts(owner(context), context.data.contactIds), () => ({})) },
}
