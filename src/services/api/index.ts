/**
 * The service facades: named operations over the catalogue, each typed by its entry of
 * `EndpointMap`. Each hands its argument to the request pipeline and returns the pipeline's pending
 * result unchanged (the reply body, or nothing).
 */
import { activeProfile } from '@/config'
import { apiClient, requestRevalidated, type RevalidatedReply } from '@/common/request'
import {
  contentPaths,
  ENDPOINTS,
  type ApiEndpoint,
  type CmsRecord,
  type EndpointDefinition,
  type EndpointKey,
  type ReplyOf,
  type RequestOf,
} from '@/contract'
import { apiCatalogue as api } from '@/common/apiCatalogue'

export * from '@/contract'
export { apiCatalogue } from '@/common/apiCatalogue'

/** The pending result of a call of `K`: its reply body, or nothing. */
export type PendingReply<K extends EndpointKey> = Promise<ReplyOf<K> | undefined>

/** The arguments of a call of `K`: none when its request is `void`. */
type CallArguments<K extends EndpointKey> = RequestOf<K> extends void ? [] : [request: RequestOf<K>]

type Query = Record<string, unknown>

/**
 * Sends one catalogue entry as its definition says: a POST with the request as its data, or a read
 * (a content file, or a GET of the API host) with the request, when there is one, as its query.
 */
function send<K extends EndpointKey>(key: K, request?: RequestOf<K>): PendingReply<K> {
  const definition: EndpointDefinition = ENDPOINTS[key]
  const endpoint = api[key]
  if (sentAsPost(definition)) return apiClient.post<ReplyOf<K>>(endpoint, request)
  const query: [] | [Query] = request === undefined ? [] : [request as Query]
  return definition.type === 'CMS' ? apiClient.cms<ReplyOf<K>>(endpoint, ...query) : apiClient.get<ReplyOf<K>>(endpoint, ...query)
}

const sentAsPost = (definition: EndpointDefinition) => definition.type === 'API' && definition.method !== 'GET'

/**
 * A typed call of a catalogue entry, sent with the validator of the copy the caller stores: the
 * copy still holds (a 304), or the new reply comes with its validator.
 */
export function revalidateEndpoint<K extends EndpointKey>(
  key: K,
  validator: string | undefined,
  ...request: CallArguments<K>
): Promise<RevalidatedReply<ReplyOf<K>>> {
  const definition: EndpointDefinition = ENDPOINTS[key]
  const post = sentAsPost(definition)
  const sent = post ? { data: request[0] } : { query: request[0] as Query | undefined }
  return requestRevalidated<ReplyOf<K>>({ type: definition.type, method: post ? 'POST' : 'GET', api: api[key], ...sent }, validator)
}

/** A typed call of any catalogue entry: the direct pipeline calls that no facade names (the common-data endpoints). */
export function callEndpoint<K extends EndpointKey>(key: K, ...request: CallArguments<K>): PendingReply<K> {
  return send(key, request[0])
}

/** An operation that sends its argument on the entry `K`. */
const withRequest =
  <K extends EndpointKey>(key: K) =>
  (request: RequestOf<K>): PendingReply<K> =>
    send(key, request)

/** An operation without argument on the entry `K`. */
const withoutRequest =
  <K extends EndpointKey>(key: K) =>
  (): PendingReply<K> =>
    send(key)

/** The invoice service; the operation names echo the wire, so each says what it really does. */
export const InvoiceApi = {
  /** The logged-in customer's trips within a flight-date window. */
  getRecentList: withRequest('INVOICE_QUERY_RECENT'),
  /** The bill pool (billable items other than trips) of some bill types. */
  getPoolList: withRequest('INVOICE_QUERY_BILL_POOL'),
  /** The trips of one booking. */
  getJourneyList: withRequest('INVOICE_QUERY_JOURNEY'),
  /** Whether a ticket was invoiced through another channel already. */
  checkRecord: withRequest('INVOICE_GET_POST_ORDER_STATUS'),
  /** The customer's issued invoices. */
  getBillsRecent: withRequest('INVOICE_QUERY_BILLS_RECENT'),
  /** The customer's invoice reservations. */
  getReservationRecent: withRequest('INVOICE_QUERY_SUB_RECENT'),
  /** The more query's document check, which answers the token the trip search needs. */
  checkPreItinerary: withRequest('INVOICE_PRE_CHECK'),
  /** The more query's trip search (tickets and extra services) by document and dates. */
  getEmd: withRequest('INVOICE_QUERY_EMD'),
  /** Recognises the holder's name and ticket number in a pasted ticket notice. */
  parseNameTicketNo: withRequest('INVOICE_PARSE_NAME_TICKET_NO'),
  /** Applies for an invoice of a ticket or extra service (or changes a reservation). */
  postInvoiceApply: withRequest('INVOICE_DRAW_BILLS'),
  /** Applies for an invoice of a bill-pool item. */
  postInvoiceApplyNew: withRequest('INVOICE_DRAW_BILLS_NEW'),
  /** The customer's saved invoice titles. */
  getBillsInfoList: withRequest('INVOICE_BILLS_INFO_LIST'),
  /** Adds an invoice title, or updates the one its `invoiceId` names. */
  addOrUpdateBillsInfo: withRequest('INVOICE_ADD_OR_UPDATE_BILLS_INFO'),
  deleteBillsInfo: withRequest('INVOICE_DELETE_BILLS_INFO'),
  /** A verified member's bill pool, found by document number. */
  getPoolIdNoList: withRequest('INVOICE_QUERY_BILL_POOL_ID_No'),
  /** The (masked) phone a document's bookings name, and its code for the SMS verification; says when several are on file. */
  getMobileCode: withRequest('INVOICE_GET_MOBILE_CODE'),
  /** Texts a verification code to one of those numbers. */
  sendMobileCode: withRequest('INVOICE_BILL_SEND_CODE'),
  /** Checks the texted code. */
  verifyMobileCode: withRequest('INVOICE_BILL_VERIFY_CODE'),
  /** Picks one of several phones on file by the last four digits the customer types. */
  supplementMobileCode: withRequest('INVOICE_SELECT_MUTIL_MOBILE_CODE'),
  cancelSubInvoice: withRequest('INVOICE_CANCEL_SUB_INVOICE'),
  /** One reservation with its application requests, by order number. */
  getSubInvoiceByOrderId: withRequest('INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID'),
}

/** User records on the server; all POST, signed with the user's secret when one is known. */
export const UserApi = {
  getMemberInfo: withoutRequest('USER_MEMBER_INFO'),
  getContactList: withoutRequest('UCRList'),
  mergeContact: withRequest('UCRMerge'),
  delContact: withRequest('UCRRemove'),
  getMailAddressList: withoutRequest('USER_MAIL_ADDRESS_LIST'),
  addOrUpdateMailAddress: withRequest('USER_MAIL_ADDRESS_MERGE'),
  deleteMailAddress: withRequest('USER_MAIL_ADDRESS_REMOVE'),
}

/** The login call (POST, with the loading mask). */
export const AuthApi = {
  login: withRequest('AUTH_LOGIN'),
}

/** A content-file endpoint, with the cache permission and the toast switch when given. */
function contentEndpoint(url: string, cache?: boolean, toastError?: boolean): ApiEndpoint {
  if (cache === undefined && toastError === undefined) return url
  return {
    url,
    ...(cache === undefined ? {} : { enableCache: cache }),
    ...(toastError === undefined ? {} : { toastError }),
  }
}

/** Content files and the configuration endpoints. */
export const CmsApi = {
  /** The throttling rule file. */
  getLimitCfg: withRequest('CMS_LIMIT'),
  getConfig: withRequest('CMS_GENERAL'),
  getServiceMenus: withoutRequest('CMS_MALL_SERVICE'),
  getHomePop: withoutRequest('CMS_HOME_POP'),
  getHomeSliders: withoutRequest('CMS_HOME_SLIDERS'),
  getHomeActivities: withoutRequest('CMS_ACTIVITIES'),
  /** The CDN configuration list: which named lists the content host publishes. */
  getCDNConfig: (query: Query) => apiClient.cms<CmsRecord[]>(contentPaths.cdnConfig(activeProfile.env), query),
  /** The configuration endpoint: named lists by name and hash. */
  getApiConfig: withRequest('CMS_GET_CONFIG'),
  /** A published list's own file. */
  getCMSConfig: (name: string, query?: Query, cache?: boolean) =>
    apiClient.cms<CmsRecord[]>(contentEndpoint(contentPaths.namedConfig(activeProfile.env, name), cache), query),
  /** A file under the environment's configuration folder; error replies are not toasted. */
  getConfigData: <T = unknown>(path: string, query?: Query, cache?: boolean) =>
    apiClient.get<T>(contentEndpoint(contentPaths.configFile(activeProfile.env, path), cache, false), query),
  /** Anything under "/cms", on the host the pipeline chooses; error replies are not toasted. */
  getData: <T = unknown>(path: string, query?: Query, cache?: boolean) =>
    apiClient.get<T>(contentEndpoint(contentPaths.cmsFile(path), cache, false), query),
}
