/**
 * The emulated user service: each account's frequent contacts and mail addresses, in memory,
 * seeded per test account and put back by a reset. Every operation works on the caller's own
 * records only: an id that is not the caller's is refused, never touched. What arrives is checked
 * with the same rules the client runs before sending; a customer keeps at most the contract's
 * count of each kind.
 */
import {
  contactProblem,
  mailAddressProblem,
  normaliseReceiverName,
  RECORD_LIMIT_MESSAGES,
  RECORD_LIMITS,
  withoutBidiControls,
  type ContactRecord,
  type MailAddress,
} from '../../../src/contract'
import { FIRST_NEW_ADDRESS_ID, FIRST_NEW_CONTACT_ID, USER_RECORD_SEEDS } from '../fixtures/userRecords'
import { onReset } from '../state'
import { isRecord } from '../../values'

interface UserRecords {
  contacts: ContactRecord[]
  addresses: MailAddress[]
}

/** An operation's result: the value, or the message the caller is refused with. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string }

const done = <T>(value: T): Outcome<T> => ({ ok: true, value })
const refused = (message: string): Outcome<never> => ({ ok: false, message })

const records = new Map<string, UserRecords>()
let nextContactId = FIRST_NEW_CONTACT_ID
let nextAddressId = FIRST_NEW_ADDRESS_ID

function recordsOf(number: string): UserRecords {
  let held = records.get(number)
  if (!held) {
    const seed = USER_RECORD_SEEDS[number]
    held = { contacts: structuredClone(seed?.contacts ?? []), addresses: structuredClone(seed?.addresses ?? []) }
    records.set(number, held)
  }
  return held
}

onReset(() => {
  records.clear()
  nextContactId = FIRST_NEW_CONTACT_ID
  nextAddressId = FIRST_NEW_ADDRESS_ID
})


/** A text field, trimmed and without bidirectional controls: absent is undefined, anything but a text is refused as `null`. */
function textField(record: Record<string, unknown>, name: string): string | undefined | null {
  const value = record[name]
  if (value === undefined) return undefined
  return typeof value === 'string' ? withoutBidiControls(value).trim() : null
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

// ---------------------------------------------------------------------------------------------
// Contacts

export function listContacts(number: string): ContactRecord[] {
  return structuredClone(recordsOf(number).contacts)
}

/**
 * Adds a contact, or changes one of the caller's by `id`. A change keeps every field it does not
 * send, the calling code included; a new contact without a code gets 86. A default contact takes
 * the mark from every other.
 */
export function mergeContact(number: string, input: unknown): Outcome<ContactRecord> {
  if (!isRecord(input)) return refused('请求参数错误：contact')
  const fields = { name: textField(input, 'name'), mobile: textField(input, 'mobile'), email: textField(input, 'email'), areaCode: textField(input, 'areaCode') }
  if (Object.values(fields).includes(null)) return refused('请求参数错误：contact')
  if (input.isDefault !== undefined && typeof input.isDefault !== 'boolean') return refused('请求参数错误：isDefault')

  const { contacts } = recordsOf(number)
  const hasId = input.id !== undefined && input.id !== null && input.id !== ''
  const stored = hasId ? contacts.find((contact) => sameId(contact.id, input.id)) : undefined
  if (hasId && !stored) return refused('联系人不存在')

  const merged: ContactRecord = {
    id: stored?.id ?? String(nextContactId),
    name: fields.name ?? stored?.name ?? '',
    areacode: fields.areaCode || stored?.areacode || '86',
    mobile: fields.mobile ?? stored?.mobile ?? '',
    email: fields.email ?? stored?.email ?? '',
    isDefault: (input.isDefault as boolean | undefined) ?? stored?.isDefault ?? false,
  }
  const problem = contactProblem({ name: merged.name, areaCode: merged.areacode, mobile: merged.mobile })
  if (problem) return refused(problem)
  if (!stored && contacts.length >= RECORD_LIMITS.contacts) return refused(RECORD_LIMIT_MESSAGES.contacts)

  if (merged.isDefault) for (const contact of contacts) contact.isDefault = false
  if (stored) Object.assign(stored, merged)
  else {
    nextContactId += 1
    contacts.unshift(merged)
  }
  return done(structuredClone(merged))
}

/** Removes the caller's contacts with these ids; refuses the whole call when one is not the caller's. */
export function removeContacts(number: string, ids: unknown): Outcome<number> {
  const held = recordsOf(number)
  return removeOwned(held.contacts, ids, sameId, { field: 'contactIds', missing: '联系人不存在' }, (kept) => (held.contacts = kept))
}

interface RemovalTexts {
  /** The request field, named when it is not a list of ids. */
  field: string
  /** The refusal when an id is not among the caller's records. */
  missing: string
}

/** Drops the records with these ids, all of them the caller's, or refuses and keeps every record. */
function removeOwned<T extends { id: unknown }>(
  records: T[],
  ids: unknown,
  matches: (recordId: T['id'], id: unknown) => boolean,
  texts: RemovalTexts,
  keep: (kept: T[]) => void,
): Outcome<number> {
  if (!Array.isArray(ids) || ids.length === 0) return refused(`请求参数错误：${texts.field}`)
  const owned = (id: unknown) => records.some((record) => matches(record.id, id))
  if (!ids.every(owned)) return refused(texts.missing)
  keep(records.filter((record) => !ids.some((id) => matches(record.id, id))))
  return done(ids.length)
}

// ---------------------------------------------------------------------------------------------
// Mail addresses

export function listAddresses(number: string): MailAddress[] {
  return structuredClone(recordsOf(number).addresses)
}

/** Adds an address (`id` 0) or replaces one of the caller's by id, after the form's checks. */
export function mergeAddress(number: string, input: unknown): Outcome<MailAddress> {
  if (!isRecord(input)) return refused('请求参数错误：address')
  const fields = {
    name: textField(input, 'name'),
    phone: textField(input, 'phone'),
    address: textField(input, 'address'),
    postcode: textField(input, 'postcode'),
  }
  if (Object.values(fields).includes(null)) return refused('请求参数错误：address')
  const id = input.id ?? 0
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0) return refused('请求参数错误：id')

  const { addresses } = recordsOf(number)
  const stored = id === 0 ? undefined : addresses.find((address) => address.id === id)
  if (id !== 0 && !stored) return refused('邮寄地址不存在')

  const checked = {
    name: normaliseReceiverName(fields.name ?? ''),
    phone: fields.phone ?? '',
    address: fields.address ?? '',
    postcode: fields.postcode ?? '',
  }
  const problem = mailAddressProblem(checked)
  if (problem) return refused(problem)
  if (!stored && addresses.length >= RECORD_LIMITS.addresses) return refused(RECORD_LIMIT_MESSAGES.addresses)

  if (stored) {
    Object.assign(stored, checked)
    return done(structuredClone(stored))
  }
  const added: MailAddress = { id: nextAddressId, ...checked }
  nextAddressId += 1
  addresses.push(added)
  return done(structuredClone(added))
}

/** Removes one of the caller's addresses; refuses an id that is not the caller's. */
export function removeAddresses(number: string, ids: unknown): Outcome<number> {
  const held = recordsOf(number)
  return removeOwned(held.addresses, ids, (a, b) => a === b, { field: 'addressIds', missing: '邮寄地址不存在' }, (kept) => (held.addresses = kept))
}
