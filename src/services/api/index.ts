/**
 * The service facades: named operations over the catalogue. Each hands its argument to the request
 * pipeline and returns the pipeline's pending result unchanged (the reply body, or nothing).
 */
import { activeProfile } from '@/config'
import { apiClient } from '@/common/request'
import { apiCatalogue as api } from './apiCatalogue'
import { contentPaths } from './catalogue'
import type {
  ApiEndpoint,
  ApiResponse,
  CacheVersionQuery,
  CmsConfigReply,
  CmsConfigRequest,
  CmsRecord,
  ContactListReply,
  DelContactRequest,
  DeleteMailAddressRequest,
  LoginCredentials,
  LoginReplyData,
  MailAddressListReply,
  MailAddressOutcome,
  MailAddressRequest,
  MemberInfoData,
  MergeContactReply,
  MergeContactRequest,
  RawLimitRule,
  RequestData,
} from './types'

export * from './types'
export { apiCatalogue } from './apiCatalogue'
export { buildCatalogue, contentPaths, ENDPOINTS, type ApiCatalogue, type EndpointKey } from './catalogue'

type Reply<T = unknown> = Promise<ApiResponse<T> | undefined>
type Query = Record<string, unknown>

const post = <T>(endpoint: ApiEndpoint, data?: unknown): Reply<T> => apiClient.post<ApiResponse<T>>(endpoint, data)

export const InvoiceApi = {
  getRecentList: (data: RequestData) => post(api.INVOICE_QUERY_RECENT, data),
  getPoolList: (data: RequestData) => post(api.INVOICE_QUERY_BILL_POOL, data),
  getJourneyList: (data: RequestData) => post(api.INVOICE_QUERY_JOURNEY, data),
  checkRecord: (data: RequestData) => post(api.INVOICE_GET_POST_ORDER_STATUS, data),
  getBillsRecent: (data: RequestData) => post(api.INVOICE_QUERY_BILLS_RECENT, data),
  getReservationRecent: (data: RequestData) => post(api.INVOICE_QUERY_SUB_RECENT, data),
  checkPreItinerary: (data: RequestData) => post(api.INVOICE_PRE_CHECK, data),
  getEmd: (data: RequestData) => post(api.INVOICE_QUERY_EMD, data),
  parseNameTicketNo: (data: RequestData) => post(api.INVOICE_PARSE_NAME_TICKET_NO, data),
  postInvoiceApply: (data: RequestData) => post(api.INVOICE_DRAW_BILLS, data),
  postInvoiceApplyNew: (data: RequestData) => post(api.INVOICE_DRAW_BILLS_NEW, data),
  getBillsInfoList: (data: RequestData) => post(api.INVOICE_BILLS_INFO_LIST, data),
  addOrUpdateBillsInfo: (data: RequestData) => post(api.INVOICE_ADD_OR_UPDATE_BILLS_INFO, data),
  deleteBillsInfo: (data: RequestData) => post(api.INVOICE_DELETE_BILLS_INFO, data),
  getPoolIdNoList: (data: RequestData) => post(api.INVOICE_QUERY_BILL_POOL_ID_No, data),
  getMobileCode: (data: RequestData) => post(api.INVOICE_GET_MOBILE_CODE, data),
  sendMobileCode: (data: RequestData) => post(api.INVOICE_BILL_SEND_CODE, data),
  verifyMobileCode: (data: RequestData) => post(api.INVOICE_BILL_VERIFY_CODE, data),
  supplementMobileCode: (data: RequestData) => post(api.INVOICE_SELECT_MUTIL_MOBILE_CODE, data),
  cancelSubInvoice: (data: RequestData) => post(api.INVOICE_CANCEL_SUB_INVOICE, data),
  getSubInvoiceByOrderId: (data: RequestData) => post(api.INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID, data),
}

/** User records on the server; all POST, signed with the user's secret when one is known. */
export const UserApi = {
  getMemberInfo: () => post<MemberInfoData>(api.USER_MEMBER_INFO),
  getContactList: () => post<ContactListReply>(api.UCRList),
  mergeContact: (data: MergeContactRequest) => post<MergeContactReply>(api.UCRMerge, data),
  delContact: (data: DelContactRequest) => post(api.UCRRemove, data),
  getMailAddressList: () => post<MailAddressListReply>(api.USER_MAIL_ADDRESS_LIST),
  addOrUpdateMailAddress: (data: MailAddressRequest) => post<MailAddressOutcome>(api.USER_MAIL_ADDRESS_MERGE, data),
  deleteMailAddress: (data: DeleteMailAddressRequest) => post<MailAddressOutcome>(api.USER_MAIL_ADDRESS_REMOVE, data),
}

/** The login call (POST, with the loading mask). */
export const AuthApi = {
  login: (credentials: LoginCredentials) => post<LoginReplyData>(api.AUTH_LOGIN, credentials),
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
  getLimitCfg: (query: CacheVersionQuery) => apiClient.cms<RawLimitRule[]>(api.CMS_LIMIT, query),
  getConfig: (data: RequestData) => post(api.CMS_GENERAL, data),
  getServiceMenus: () => apiClient.cms<CmsRecord[]>(api.CMS_MALL_SERVICE),
  getHomePop: () => apiClient.cms<CmsRecord[]>(api.CMS_HOME_POP),
  getHomeSliders: () => apiClient.cms<CmsRecord[]>(api.CMS_HOME_SLIDERS),
  getHomeActivities: () => apiClient.cms<CmsRecord[]>(api.CMS_ACTIVITIES),
  /** The CDN configuration list: which named lists the content host publishes. */
  getCDNConfig: (query: Query) => apiClient.cms<CmsRecord[]>(contentPaths.cdnConfig(activeProfile.env), query),
  /** The configuration endpoint: named lists by name and hash. */
  getApiConfig: (data: CmsConfigRequest) => apiClient.post<CmsConfigReply>(api.CMS_GET_CONFIG, data),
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
