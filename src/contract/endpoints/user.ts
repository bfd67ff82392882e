/** The customer's frequent contacts and mail addresses. */
import type { ApiExchange, EmptyData, IdempotentSave } from './exchange'

/** The server's id of a contact. */
export type ContactId = string | number

/** A contact as the server lists it. */
export interface ContactRecord {
  id: ContactId
  name: string
  /** Calling code without "+", e.g. "86". */
  areacode: string
  /** Mobile number without the calling code. */
  mobile: string
  /** May be empty. */
  email: string
  isDefault: boolean
}

/** A contact as the client saves it: note `areaCode` with a capital C, unlike the listed record. */
export interface ContactSaveRecord {
  areaCode: string
  name: string
  mobile: string
  email: string
  isDefault: boolean
  /** Only when an existing contact is changed. */
  id?: ContactId
}

export interface MergeContactRequest extends IdempotentSave {
  contact: ContactSaveRecord
}

export interface DelContactRequest {
  contactIds: ContactId[]
}

export interface MailAddress {
  /** The server's id; 0 for a new address. */
  id: number
  name: string
  phone: string
  /** 10 to 100 characters. */
  address: string
  /** Six digits. */
  postcode: string
}

export interface MailAddressRequest extends IdempotentSave {
  address: MailAddress
}

export interface DeleteMailAddressRequest {
  addressIds: number[]
}

/** The outcome of an address save or deletion: only `ok` set counts as done. */
export interface MailAddressOutcome {
  ok: boolean
  errorMessage?: string
}

export interface UserEndpoints {
  UCRList: ApiExchange<void, { contacts?: ContactRecord[] }>
  /** A reply without the saved record makes the page read the list again. */
  UCRMerge: ApiExchange<MergeContactRequest, { contact?: ContactRecord }>
  UCRRemove: ApiExchange<DelContactRequest, EmptyData>
  USER_MAIL_ADDRESS_LIST: ApiExchange<void, { addresses?: MailAddress[] }>
  USER_MAIL_ADDRESS_MERGE: ApiExchange<MailAddressRequest, MailAddressOutcome>
  USER_MAIL_ADDRESS_REMOVE: ApiExchange<DeleteMailAddressRequest, MailAddressOutcome>
}
