/**
 * What the API host answers, per catalogue key. Every call reaching a handler has passed the
 * signature check; `login: true` handlers also have a live session. Endpoints whose behaviour is not
 * emulated yet answer a success with empty data of the right shape; replace their entry to add it.
 */
import { createHash, randomUUID } from 'node:crypto'
import type {
  CmsConfigEntry,
  CmsConfigRequest,
  CmsRecord,
  LoginCredentials,
  LoginReplyData,
  MemberInfoData,
  MergeContactRequest,
} from '../../src/services/api/types'
import { readContentList } from '../content/lists'
import { airportCityList, countryList, festivalList } from './common'
import type { EmulatorSettings } from '../settings'
import { FAILURES, ok, type Envelope } from './envelope'
import { decryptPassword } from './password'
import type { ApiKey } from './routes'
import { checkCredentials, loginAccount, type Account, type Session } from './state'

export interface CallContext {
  /** Catalogue key of the endpoint called. */
  key: ApiKey
  method: 'GET' | 'POST'
  /** The address's query, decoded, without `quiloSign`. */
  query: Record<string, string>
  /** `common` and `data` of a POST body; undefined for a GET. */
  common: Record<string, unknown> | undefined
  data: unknown
  session: Session | undefined
  account: Account | undefined
  settings: EmulatorSettings
}

export interface HandlerEntry {
  /** The endpoint serves the logged-in customer's own records: without a token it answers E00001. */
  login?: boolean
  handle(context: CallContext): Envelope | Promise<Envelope>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** One field of the request data, typed as the shared request record says it should be (unchecked). */
function field<T = Record<string, unknown>>(context: CallContext, name: keyof T & string): unknown {
  return isRecord(context.data) ? context.data[name] : undefined
}

/** A success with fixed empty data, a fresh copy per call. */
function empty(data: () => unknown, login = false): HandlerEntry {
  return { login, handle: () => ok(data()) }
}

function contentHash(list: unknown[]): string {
  return createHash('md5').update(JSON.stringify(list), 'utf8').digest('hex')
}

/**
 * The configuration endpoint: for each `{ name, hash }` asked for, the list's current hash and
 * records (the same records as its content file), with `systime`. Names the host does not publish
 * are left out of `data`.
 */
async function configLists(context: CallContext): Promise<Envelope> {
  const configs = field<CmsConfigRequest>(context, 'configs')
  if (!Array.isArray(configs)) return FAILURES.badRequest('configs')
  const data: Record<string, CmsConfigEntry & { name: string }> = {}
  for (const config of configs) {
    const name = isRecord(config) ? config.name : undefined
    if (typeof name !== 'string' || name === '') return FAILURES.badRequest('configs.name')
    const list = await readContentList(name)
    if (list) data[name] = { name, hash: contentHash(list), list: list as CmsRecord[] }
  }
  return ok(data, { systime: Date.now() })
}

/** Account and password login; the password arrives RSA-encrypted as `pin`. */
function login(context: CallContext): Envelope {
  const number = field<LoginCredentials>(context, 'number')
  const password = decryptPassword(context.settings.rsaPrivateKey, field<LoginCredentials>(context, 'pin'))
  const account = password === undefined ? undefined : checkCredentials(number, password)
  const auth = account && loginAccount(account.number)
  return auth ? ok<LoginReplyData>(auth) : FAILURES.badCredentials()
}

const noPools = () => ({ billPools: [] })
const noTrips = () => ({ invoices: [], ticketInvoices: [] })
const done = () => ({ ok: true, errorMessage: '' })

export const HANDLERS = {
  COMMON_FESTIVALS: { handle: () => festivalList() },
  COMMON_COUNTRIES: { handle: countryList },
  COMMON_CN_CITIES: empty(() => ({ cityList: [] })),
  COMMON_US_CITIES: empty(() => ({ cityList: [] })),
  COMMON_AIRPORT_CITY_LIST: { handle: airportCityList },
  COMMON_COUNTRY_AREA_CODES: empty(() => ({ areaCodeList: [] })),

  USER_MEMBER_INFO: { login: true, handle: ({ account }) => ok<MemberInfoData>(structuredClone(account!.member)) },

  CMS_GENERAL: { handle: configLists },
  CMS_GET_CONFIG: { handle: configLists },

  AUTH_LOGIN: { handle: login },

  INVOICE_QUERY_RECENT: empty(noTrips, true),
  INVOICE_QUERY_BILL_POOL: empty(() => ({ billPools: [], hasDataHiden: false }), true),
  INVOICE_QUERY_JOURNEY: empty(noTrips),
  INVOICE_GET_POST_ORDER_STATUS: empty(() => ({ ordered: false })),
  INVOICE_QUERY_BILLS_RECENT: empty(() => ({ invoices: [] }), true),
  INVOICE_QUERY_SUB_RECENT: empty(() => ({ invoices: [] }), true),
  INVOICE_PRE_CHECK: empty(() => ({ needCheck: false, checkToken: randomUUID() })),
  INVOICE_QUERY_EMD: empty(noTrips),
  INVOICE_PARSE_NAME_TICKET_NO: empty(() => ({ passengers: [] })),
  INVOICE_DRAW_BILLS: empty(() => ({ orderId: `SUB${Date.now()}` })),
  INVOICE_DRAW_BILLS_NEW: empty(() => ({ orderId: `INV${Date.now()}` })),
  INVOICE_BILLS_INFO_LIST: empty(() => ({ invoiceTitles: [] }), true),
  INVOICE_ADD_OR_UPDATE_BILLS_INFO: empty(() => ({}), true),
  INVOICE_DELETE_BILLS_INFO: empty(() => ({}), true),
  INVOICE_QUERY_BILL_POOL_ID_No: empty(noPools),
  INVOICE_GET_MOBILE_CODE: empty(() => ({ noMutilPhone: true, mobile: '', code: '' })),
  INVOICE_BILL_SEND_CODE: empty(() => ({})),
  INVOICE_BILL_VERIFY_CODE: empty(noPools),
  INVOICE_SELECT_MUTIL_MOBILE_CODE: empty(() => ({ mobile: '', code: '' })),
  INVOICE_CANCEL_SUB_INVOICE: empty(() => ({})),
  INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID: {
    handle: (context) => ok({ orderId: field(context, 'orderId') ?? '', request: [] }),
  },

  USER_MAIL_ADDRESS_LIST: empty(() => ({ addresses: [] }), true),
  USER_MAIL_ADDRESS_MERGE: empty(done, true),
  USER_MAIL_ADDRESS_REMOVE: empty(done, true),
  UCRList: empty(() => ({ contacts: [] }), true),
  UCRMerge: { login: true, handle: (context) => ok({ contact: field<MergeContactRequest>(context, 'contact') ?? {} }) },
  UCRRemove: empty(() => ({}), true),
} satisfies Record<ApiKey, HandlerEntry>
