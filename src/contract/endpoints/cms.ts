/** Content configuration: the content host's files and the configuration endpoint of the API host. */
import type { ApiResponse, CacheVersionQuery } from '../types'
import type { ApiExchange, ContentExchange, Exchange } from './exchange'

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

/** Request data of the configuration endpoint: one `{ name, hash }` per wanted list ("" when none is held). */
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

export interface CmsEndpoints {
  CMS_LIMIT: ContentExchange<RawLimitRule, CacheVersionQuery>
  CMS_GENERAL: ApiExchange<CmsConfigRequest, Record<string, CmsConfigEntry>, CmsConfigReply>
  CMS_HOME_POP: ContentExchange<CmsRecord>
  CMS_HOME_SLIDERS: ContentExchange<CmsRecord>
  CMS_MALL_SERVICE: ContentExchange<CmsRecord>
  CMS_ACTIVITIES: ContentExchange<CmsRecord>
  CMS_GET_CONFIG: Exchange<CmsConfigRequest, CmsConfigReply>
}
