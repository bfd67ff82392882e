/**
 * What every call shares: catalogue entries and their options, the `common` block, the request and
 * reply envelopes of the API host. Each endpoint's own records are in `endpoints/`.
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

/** The query of every content-file read: the cache version. */
export interface CacheVersionQuery {
  v: number
  [field: string]: unknown
}
