/**
 * Empty lists on demand: the chosen lists (all of them by default) answer success with empty data,
 * for one account or for every caller, until the setting is replaced or the emulator reset. Only
 * successes are emptied, so a call the host refuses (a bad token, a wrong code) is still refused.
 * Set through `POST /__control/empty-lists`.
 */
import type { ReplyDataOf } from '../../../src/contract'
import { onReset } from '../state'
import { isRecord } from '../../values'
import { ok, type Envelope } from './envelope'
import type { ApiKey } from './routes'
import { findAccount } from './state'

type EmptyReplies = { readonly [K in ApiKey]?: () => ReplyDataOf<K> }

const noPlaces = () => ({ hotList: [], airportList: [] })
const noTrips = () => ({ invoices: [], ticketInvoices: [] })
const noPoolItems = () => ({ billPools: [] })

/** Every list by the name the control route takes, with the endpoints that answer it and their empty data. */
export const EMPTY_LISTS = {
  airports: { COMMON_AIRPORT_CITY_LIST: () => ({ showObj: { domestic: noPlaces(), international: noPlaces() }, sortObj: { airportList: [] } }) },
  countries: { COMMON_COUNTRIES: () => ({ showObj: { hotList: [], countryList: [] }, sortObj: { countryList: [] } }) },
  areaCodes: { COMMON_COUNTRY_AREA_CODES: () => ({ areaCodeList: [] }) },
  cities: { COMMON_CN_CITIES: () => ({ cityList: [] }), COMMON_US_CITIES: () => ({ cityList: [] }) },
  holidays: { COMMON_FESTIVALS: () => ({ festivalList: [] }) },
  titles: { INVOICE_BILLS_INFO_LIST: () => ({ invoiceTitles: [] }) },
  contacts: { UCRList: () => ({ contacts: [] }) },
  addresses: { USER_MAIL_ADDRESS_LIST: () => ({ addresses: [] }) },
  trips: { INVOICE_QUERY_RECENT: noTrips, INVOICE_QUERY_JOURNEY: noTrips, INVOICE_QUERY_EMD: noTrips },
  pool: {
    INVOICE_QUERY_BILL_POOL: () => ({ billPools: [], hasDataHiden: false }),
    INVOICE_QUERY_BILL_POOL_ID_No: noPoolItems,
    INVOICE_BILL_VERIFY_CODE: noPoolItems,
  },
  issued: { INVOICE_QUERY_BILLS_RECENT: () => ({ invoices: [] }) },
  reservations: { INVOICE_QUERY_SUB_RECENT: () => ({ invoices: [] }) },
} as const satisfies Record<string, EmptyReplies>

export type EmptyListName = keyof typeof EMPTY_LISTS

export const EMPTY_LIST_NAMES = Object.keys(EMPTY_LISTS) as EmptyListName[]

export interface EmptyListSetting {
  lists: EmptyListName[]
  /** Only this account's calls; every caller (logged in or not) when left out. */
  account?: string
}

export class EmptyListInputError extends Error {}

let setting: EmptyListSetting = { lists: [] }

onReset(() => {
  setting = { lists: [] }
})

export function getEmptyLists(): EmptyListSetting {
  return { ...setting, lists: [...setting.lists] }
}

/**
 * Reads the body of `POST /__control/empty-lists`: nothing or `{}` empties every list for every
 * caller, `{ lists }` the named ones (`[]` none: the setting ends), `{ account }` one account's.
 */
export function parseEmptyLists(input: unknown): EmptyListSetting {
  if (input === undefined) return { lists: [...EMPTY_LIST_NAMES] }
  if (!isRecord(input)) throw new EmptyListInputError('Body must be { "lists"?: [names], "account"?: number }')
  const unknownField = Object.keys(input).find((field) => field !== 'lists' && field !== 'account')
  if (unknownField) throw new EmptyListInputError(`Unknown field "${unknownField}": the body takes "lists" and "account"`)
  const { lists = EMPTY_LIST_NAMES, account } = input
  if (!Array.isArray(lists)) throw new EmptyListInputError(`"lists" must be a list of names: ${EMPTY_LIST_NAMES.join(', ')}`)
  const unknown = lists.filter((name) => typeof name !== 'string' || !(EMPTY_LIST_NAMES as unknown[]).includes(name))
  if (unknown.length) throw new EmptyListInputError(`Unknown list ${unknown.map((name) => JSON.stringify(name)).join(', ')}: the lists are ${EMPTY_LIST_NAMES.join(', ')}`)
  if (account !== undefined && (typeof account !== 'string' || !findAccount(account))) {
    throw new EmptyListInputError(`Unknown account ${JSON.stringify(account)}`)
  }
  return { lists: [...new Set(lists as EmptyListName[])], ...(account !== undefined && { account }) }
}

export function setEmptyLists(next: EmptyListSetting): void {
  setting = next
}

/** The endpoint's answer as the setting has it: an emptied success, or the answer itself. */
export function withEmptyLists(key: ApiKey, account: string | undefined, answer: Envelope): Envelope {
  if (!answer.success || (setting.account !== undefined && setting.account !== account)) return answer
  for (const name of setting.lists) {
    const empty = (EMPTY_LISTS[name] as EmptyReplies)[key]
    if (empty) return ok(empty())
  }
  return answer
}
