/** Frequent contacts and mail addresses. Not emulated yet: empty lists; a saved contact is answered as sent. */
import { randomUUID } from 'node:crypto'
import type { ContactRecord, UserEndpoints } from '../../../../src/contract'
import { isRecord, textOf } from '../../../values'
import { answer, type DomainHandlers } from './context'

const done = () => ({ ok: true, errorMessage: '' })

/** The listed form of a contact as it was sent to be saved (`areaCode` becomes `areacode`). */
function savedContact(sent: unknown): ContactRecord {
  const contact = isRecord(sent) ? sent : {}
  const id = contact.id
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : randomUUID(),
    name: textOf(contact.name),
    areacode: textOf(contact.areaCode),
    mobile: textOf(contact.mobile),
    email: textOf(contact.email),
    isDefault: contact.isDefault === true,
  }
}

export const userHandlers: DomainHandlers<UserEndpoints> = {
  USER_MAIL_ADDRESS_LIST: answer(() => ({ addresses: [] }), true),
  USER_MAIL_ADDRESS_MERGE: answer(done, true),
  USER_MAIL_ADDRESS_REMOVE: answer(done, true),
  UCRList: answer(() => ({ contacts: [] }), true),
  UCRMerge: answer(({ data }) => ({ contact: savedContact(data.contact) }), true),
  UCRRemove: answer(() => ({}), true),
}
