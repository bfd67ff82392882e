/**
 * Every server endpoint of the program, with its path, options, method and facade operation. Paths
 * are templates over the environment's `mappPrefix` and `env`; `buildCatalogue` fills them in, so
 * the client and the emulator build the very same addresses. The keys are exactly those of
 * `EndpointMap`, which gives each its request and reply.
 */
import type { EndpointMap } from './endpoints'
import type { ApiEndpoint, ApiEndpointOptions, RequestMethod, RequestType } from './types'

/** What the paths depend on: the two fields of the environment profile. */
export interface CatalogueEnv {
  mappPrefix: string
  env: string
}

export type FacadeName = 'InvoiceApi' | 'CmsApi' | 'UserApi' | 'login'

export interface EndpointDefinition {
  /** Path template with `{mappPrefix}` and `{env}`. */
  path: string
  options?: ApiEndpointOptions
  /** How the client calls it; absent for entries no one calls. */
  method?: RequestMethod
  type: RequestType
  facade?: FacadeName
  /** Operation name on the facade (a description for direct pipeline calls). */
  operation?: string
  /** Its replies carry login data, identity documents or the customer's own records: the client logs them without their data. */
  redactReply?: true
}

const noToast = { toastError: false } as const satisfies ApiEndpointOptions

const DEFINITIONS = {
  COMMON_FESTIVALS: { path: '{mappPrefix}/webservice/v1/common/calendar/festival', method: 'POST', type: 'API', operation: 'festival list' },
  COMMON_COUNTRIES: { path: '{mappPrefix}/webservice/v1/common/countryCity/queryCountry', method: 'POST', type: 'API', operation: 'country list' },
  COMMON_CN_CITIES: { path: '{mappPrefix}/webservice/v1/common/countryCity/queryCnCity', type: 'API' },
  COMMON_US_CITIES: { path: '{mappPrefix}/webservice/v1/common/countryCity/queryUsCity', type: 'API' },
  COMMON_AIRPORT_CITY_LIST: { path: '{mappPrefix}/webservice/v2/common/airport/getAirportCityList', method: 'GET', type: 'API', operation: 'airport and city list' },
  COMMON_COUNTRY_AREA_CODES: { path: '{mappPrefix}/webservice/v1/common/queryCountryCode/countryAreaCode', type: 'API' },
  USER_MEMBER_INFO: { path: '{mappPrefix}/webservice/v3/user/state/queryMemberInf', options: { replaceSaltHash: true, toastError: false }, method: 'POST', type: 'API', facade: 'UserApi', operation: 'getMemberInfo', redactReply: true },
  CMS_LIMIT: { path: '/cms/config/{env}/suggest/suggest.json', method: 'GET', type: 'CMS', facade: 'CmsApi', operation: 'getLimitCfg' },
  CMS_GENERAL: { path: '{mappPrefix}/webservice/v1/common/cms/getConfig', method: 'POST', type: 'API', facade: 'CmsApi', operation: 'getConfig' },
  CMS_HOME_POP: { path: '/cms/config/{env}/homePop/homePop.json', method: 'GET', type: 'CMS', facade: 'CmsApi', operation: 'getHomePop' },
  CMS_HOME_SLIDERS: { path: '/cms/config/{env}/slider/slider.json', method: 'GET', type: 'CMS', facade: 'CmsApi', operation: 'getHomeSliders' },
  CMS_MALL_SERVICE: { path: '/cms/config/{env}/mallService/mallService.json', method: 'GET', type: 'CMS', facade: 'CmsApi', operation: 'getServiceMenus' },
  CMS_ACTIVITIES: { path: '/cms/config/{env}/act/act.json', method: 'GET', type: 'CMS', facade: 'CmsApi', operation: 'getHomeActivities' },
  // fixed "/mapp", whatever the profile's prefix
  CMS_GET_CONFIG: { path: '/mapp/webservice/v1/common/cms/getConfig', method: 'POST', type: 'API', facade: 'CmsApi', operation: 'getApiConfig' },
  AUTH_LOGIN: { path: '/appum/common/auth/login', options: { showLoading: true, needAuth: false, toastError: true }, method: 'POST', type: 'API', facade: 'login', operation: 'login', redactReply: true },
  INVOICE_QUERY_RECENT: { path: '/bill/queryEmdRecent', options: noToast, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'getRecentList', redactReply: true },
  INVOICE_QUERY_BILL_POOL: { path: '/bill/queryBillPool', options: noToast, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'getPoolList', redactReply: true },
  INVOICE_QUERY_JOURNEY: { path: '/bill/queryJourney', options: noToast, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'getJourneyList', redactReply: true },
  INVOICE_GET_POST_ORDER_STATUS: { path: '/bill/getPostOrderStatus', method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'checkRecord' },
  INVOICE_QUERY_BILLS_RECENT: { path: '/bill/queryBillsRecent', options: noToast, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'getBillsRecent', redactReply: true },
  INVOICE_QUERY_SUB_RECENT: { path: '/bill/querySubRecent', options: noToast, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'getReservationRecent', redactReply: true },
  INVOICE_PRE_CHECK: { path: '/bill/preCheck', method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'checkPreItinerary' },
  INVOICE_QUERY_EMD: { path: '/bill/queryEmd', options: { toastError: false, showLoading: true }, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'getEmd', redactReply: true },
  INVOICE_PARSE_NAME_TICKET_NO: { path: '/checkin/peCheckIn/parseNameTicketNo', options: noToast, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'parseNameTicketNo' },
  INVOICE_DRAW_BILLS: { path: '/bill/drawBills', method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'postInvoiceApply' },
  INVOICE_DRAW_BILLS_NEW: { path: '/bill/drawNormalBills', method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'postInvoiceApplyNew' },
  INVOICE_BILLS_INFO_LIST: { path: '/bill/listBillsInfo', method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'getBillsInfoList' },
  INVOICE_ADD_OR_UPDATE_BILLS_INFO: { path: '/bill/addOrUpdateBillsInfo', options: noToast, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'addOrUpdateBillsInfo' },
  INVOICE_DELETE_BILLS_INFO: { path: '/bill/deleteBillsInfo', method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'deleteBillsInfo' },
  INVOICE_QUERY_BILL_POOL_ID_No: { path: '/bill/queryBillPoolIdNo', options: { showLoading: true }, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'getPoolIdNoList', redactReply: true },
  INVOICE_GET_MOBILE_CODE: { path: '/bill/smsOrder/getMobileCode', options: { toastError: false, showLoading: true }, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'getMobileCode' },
  INVOICE_BILL_SEND_CODE: { path: '/bill/smsOrder/billSendCode', method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'sendMobileCode' },
  INVOICE_BILL_VERIFY_CODE: { path: '/bill/smsOrder/billVerifyCode', options: noToast, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'verifyMobileCode', redactReply: true },
  INVOICE_SELECT_MUTIL_MOBILE_CODE: { path: '/bill/smsOrder/selectMutilMobileCode', options: noToast, method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'supplementMobileCode' },
  INVOICE_CANCEL_SUB_INVOICE: { path: '/bill/cancelSubInvoice', method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'cancelSubInvoice' },
  INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID: { path: '/bill/querySubInvoiceByOrderId', method: 'POST', type: 'API', facade: 'InvoiceApi', operation: 'getSubInvoiceByOrderId' },
  USER_MAIL_ADDRESS_LIST: { path: '/bill/user/address/list', options: { replaceSaltHash: true }, method: 'POST', type: 'API', facade: 'UserApi', operation: 'getMailAddressList', redactReply: true },
  USER_MAIL_ADDRESS_MERGE: { path: '/bill/user/address/merge', options: { replaceSaltHash: true }, method: 'POST', type: 'API', facade: 'UserApi', operation: 'addOrUpdateMailAddress' },
  USER_MAIL_ADDRESS_REMOVE: { path: '/bill/user/address/remove', options: { replaceSaltHash: true }, method: 'POST', type: 'API', facade: 'UserApi', operation: 'deleteMailAddress' },
  UCRList: { path: '/apppassenger/user/contact/list', options: { replaceSaltHash: true, showLoading: true }, method: 'POST', type: 'API', facade: 'UserApi', operation: 'getContactList', redactReply: true },
  UCRMerge: { path: '/apppassenger/user/contact/merge', options: { replaceSaltHash: true, showLoading: true }, method: 'POST', type: 'API', facade: 'UserApi', operation: 'mergeContact', redactReply: true },
  UCRRemove: { path: '/apppassenger/user/contact/remove', options: { replaceSaltHash: true, showLoading: true }, method: 'POST', type: 'API', facade: 'UserApi', operation: 'delContact' },
} as const satisfies { readonly [K in keyof EndpointMap]: EndpointDefinition }

export type EndpointKey = keyof EndpointMap

/** The catalogue's definitions by key: each entry's literal values, with every field of a definition. */
export const ENDPOINTS: { readonly [K in EndpointKey]: (typeof DEFINITIONS)[K] & Readonly<EndpointDefinition> } = DEFINITIONS

/** The catalogue: each key's `ApiEndpoint` — its path, or a record of path and options. */
export type ApiCatalogue = { readonly [K in EndpointKey]: ApiEndpoint }

/** Fills `{mappPrefix}` and `{env}` into a path template. */
export function fillPath(template: string, { mappPrefix, env }: CatalogueEnv): string {
  return template.replace('{mappPrefix}', mappPrefix).replace('{env}', env)
}

/** An entry without options is its path text; with options, a record of `url` and the options. */
export function buildCatalogue(env: CatalogueEnv): ApiCatalogue {
  const entries = Object.entries(ENDPOINTS) as [EndpointKey, EndpointDefinition][]
  return Object.freeze(
    Object.fromEntries(
      entries.map(([key, definition]) => {
        const url = fillPath(definition.path, env)
        return [key, definition.options ? Object.freeze({ url, ...definition.options }) : url]
      }),
    ) as ApiCatalogue,
  )
}

/** Content paths that `CmsApi` builds outside the catalogue; all read with GET. */
export const contentPaths = {
  cdnConfig: (env: string) => `/cms/config/${env}/cdnConfig/cdnConfig.json`,
  /** A named list's own file. */
  namedConfig: (env: string, name: string) => `/cms/config/${env}/${name}/${name}.json`,
  /** A file under the environment's configuration folder; `path` starts with "/". */
  configFile: (env: string, path: string) => `/cms/config/${env}${path}`,
  /** Anything under "/cms"; `path` starts with "/". */
  cmsFile: (path: string) => `/cms${path}`,
}

/** The path of an endpoint, whether text or record. */
export function endpointPath(endpoint: ApiEndpoint): string {
  return typeof endpoint === 'string' ? endpoint : endpoint.url
}
