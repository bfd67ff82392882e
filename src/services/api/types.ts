/**
 * Request and reply records of the API host and the content host. The client facades and the
 * emulator's handlers both import this module, so it imports nothing that needs Vite or a browser.
 */

/** "API": the API host; "CMS": the content host. */
export type RequestType = 'API' | 'CMS'
export type RequestMethod = 'GET' | 'POST'

/** Options of a catalogue entry; an option that is absent is off (`toastError`: absent is on). */
export interface ApiEndpointOptions {
  /** Show the modal loading mask "加载中" while the call runs. */
  showLoading?: boolean
  /** false: business errors of this endpoint are not toasted. */
  toastError?: boolean
  /** Whether the HTTP client may answer from its own cache. */
  enableCache?: boolean
  /** Sign with the user's secret instead of the profile's `saltHash`. */
  replaceSaltHash?: boolean
  /** Carried by the login endpoint; the pipeline does not read it. */
  needAuth?: boolean
}

export interface ApiEndpointRecord extends ApiEndpointOptions {
  /** Path on the chosen host. */
  url: string
}

/** One catalogue entry: a path, or a path with options. */
export type ApiEndpoint = string | ApiEndpointRecord

/** The client block sent as `common` in every POST body; the fields stand in this order. */
export type CommonParams = {
  akey: string
  did: string
  gtcid: string
  /** The profile's build count as it is on web pages ("HTML5"), else the text of 100000 + it. */
  abuild: string | number
  aname: string
  atarget: string
  aver: string
  caller: string
  schannel: string
  slang: string
  sname: string
  sver: string
  riskToken: string
  captchaToken: string
  /** Milliseconds since 1970 at the call. */
  stime: number
  /** UTC minus local time, in minutes (−480 in China). */
  szone: number
}

/** The order of the `common` fields, for code that builds or checks the block field by field. */
export const COMMON_PARAM_FIELDS = [
  'akey',
  'did',
  'gtcid',
  'abuild',
  'aname',
  'atarget',
  'aver',
  'caller',
  'schannel',
  'slang',
  'sname',
  'sver',
  'riskToken',
  'captchaToken',
  'stime',
  'szone',
] as const satisfies readonly (keyof CommonParams)[]

/**
 * The body of every POST to the API host. `data` absent is left out of the JSON text; the call is
 * then signed over the names "common" and "data" (the latter serialised as absent).
 */
export interface RequestEnvelope<T = unknown> {
  common: CommonParams
  data?: T
}

/** The reply envelope of the API host. */
export interface ApiResponse<T = unknown> {
  success: boolean
  data?: T
  errorCode?: string | number
  errorMessage?: string
}

/** What the throttling gate hands to a refused call, and what the caller's pending result fails with. */
export interface RequestError {
  errorCode: string | number
  errorMessage: string
}

/** Error codes of an expired login: the client sends the customer to login. */
export const LOGIN_EXPIRED_CODES = ['E00001', 'E00002', 'E00004', 'ETMF0167'] as const

// ---------------------------------------------------------------------------------------------
// Content host

/** One element of a content file's top-level list; files may carry more fields. */
export interface CmsRecord {
  /** In the CDN configuration list: the name of a published list; elsewhere the record's own name. */
  name?: string
  /** In the CDN configuration list: kept with the list's cache entry; elsewhere the record's value. */
  val?: string
  type?: string
  /** Binary digits, rightmost = platform bit 1; missing or empty = "111111111". */
  plantform?: string
  /** "0" hides the record. */
  switch?: string | number
  beginVersion?: string
  endVersion?: string
  mChannel?: string
  [field: string]: unknown
}

/** The query of every content-file read: the cache version. */
export interface CacheVersionQuery {
  v: number
  [field: string]: unknown
}

/** One raw throttling rule of the rule file (short keys; every one optional). */
export interface RawLimitRule {
  /** Source filter: empty, or a text containing "start". */
  s?: string
  /** Text that must occur in the call's address. */
  l?: string
  /** Passing rate in per cent. */
  v?: number | string
  /** Lower bound of the random delay in ms. */
  d?: number | string
  errorMessage?: string
  /** Refusal message when `errorMessage` is missing. */
  m?: string
  /** HTTP status list as JSON text. */
  h?: string
  /** Platform mask in binary digits; missing = "111111111". */
  plantform?: string
  beginVersion?: string
  endVersion?: string
  mChannel?: string
  [field: string]: unknown
}

/** A normalised throttling rule. */
export interface LimitRule {
  source: string
  path: string
  /** Per cent; 0 when the rule has none. */
  passingRate: number
  /** Lower bound of the wait in ms, at most 3000; 0 when the rule has none. */
  delay: number
  errorMessage: string
  /** Parsed from `h`; "" when missing. Kept, not read. */
  httpStatus: unknown
  platform: string
  beginVersion: string
  endVersion: string
  mChannel: string
}

/** Request data of the configuration endpoint (`CMS_GET_CONFIG`). */
export interface CmsConfigRequest {
  configs: { name: string; hash: string }[]
}

/** One named list held by the configuration endpoint. */
export interface CmsConfigEntry {
  hash: string
  list: CmsRecord[]
  /** Set by the client: the reply's `systime`. */
  time?: number
  [field: string]: unknown
}

/** Reply of the configuration endpoint: the envelope plus the server's time in ms. */
export interface CmsConfigReply extends ApiResponse<Record<string, CmsConfigEntry>> {
  systime?: number
}

// ---------------------------------------------------------------------------------------------
// Login and member

/** Credentials of the login call; `pin` travels RSA-encrypted (PKCS#1 v1.5, Base64). */
export interface LoginCredentials {
  number: string
  pin: string
  toSave?: boolean
}

export interface AuthUserRecord {
  cid?: string
  name?: string
  lastNameCn?: string
  firstNameCn?: string
  firstNameEn?: string
  lastNameEn?: string
  [field: string]: unknown
}

/** `data` of a successful login reply. Never logged. */
export interface LoginReplyData {
  token: string
  secret: string
  user: AuthUserRecord
  [field: string]: unknown
}

/** `data` of the member-profile reply, kept whole. */
export interface MemberInfoData {
  userType?: string
  zubRealNameStatus?: string
  id?: string
  pass?: string
  memberRealTimeCertificate?: { otherIdType?: string; other?: string }[]
  lastNameZh?: string
  firstNameZh?: string
  lastNameEn?: string
  firstNameEn?: string
  [field: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Contacts and mail addresses

export type ContactId = string | number

/** A frequent contact as the server lists it. */
export interface ContactRecord {
  id: ContactId
  name: string
  /** Country calling code without "+", e.g. "86". */
  areacode: string
  /** Mobile number without the calling code. */
  mobile: string
  email: string
  isDefault: boolean
}

/** A contact as it is sent to be saved: `areaCode` with a capital C; `id` only for a change. */
export interface ContactSaveRecord {
  id?: ContactId
  areaCode?: string
  name: string
  mobile: string
  email: string
  isDefault: boolean
}

export interface MergeContactRequest {
  contact: ContactSaveRecord
}

export interface ContactListReply {
  contacts?: ContactRecord[]
}

export interface MergeContactReply {
  contact?: ContactRecord
}

export interface DelContactRequest {
  contactIds: ContactId[]
}

/** A postal address of the customer; `id` 0 for a new one. */
export interface MailAddress {
  id: number
  name: string
  phone: string
  address: string
  postcode: string
}

export interface MailAddressRequest {
  address: MailAddress
}

export interface DeleteMailAddressRequest {
  addressIds: number[]
}

export interface MailAddressListReply {
  addresses?: MailAddress[]
}

/** What an address save or deletion answers inside a successful envelope. */
export interface MailAddressOutcome {
  ok: boolean
  errorMessage?: string
}

/** Request data of the endpoints whose fields the calling pages define. */
export type RequestData = Record<string, unknown>
