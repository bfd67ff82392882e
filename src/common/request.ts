/**
 * The request pipeline: every server call goes through `request`. It picks the host, wraps a POST
 * body as { common, data }, signs the call, passes the throttling gate, sends it and maps every
 * failure to a toast. Callers get the reply body or nothing; only a throttling refusal rejects.
 */
import { activeProfile, getChannel } from '@/config'
import {
  clock,
  getLaunchOptions,
  getSystemInfo,
  hideLoading,
  httpRequest,
  loadChunk,
  nextTask,
  showLoading,
  showToast,
  type HttpResponse,
} from '@/platform'
import {
  endpointPath,
  ENDPOINTS,
  LOGIN_EXPIRED_CODES,
  type ApiEndpoint,
  type ApiEndpointRecord,
  type ApiResponse,
  type CommonParams,
  type RequestEnvelope,
  type RequestError,
  type RequestMethod,
  type RequestType,
} from '@/contract'
import { useAuthStore } from '@/store/auth'
import { isEmpty, isRecord } from '@/utils/is'
import { REDACTED, redact } from '@/utils/redact'
import { serialiseValue, signedBody, type EndpointKey, type SigningInput } from '@/contract'
import { apiCatalogue } from './apiCatalogue'
import { apiLimiter } from './limitation'

export type { ApiEndpoint, ApiResponse, CommonParams, RequestError } from '@/contract'

/** What a facade hands to `request`. */
export interface RequestDescriptor {
  type: RequestType
  method: RequestMethod
  api: ApiEndpoint
  /** Extra headers; the facades pass none. */
  header?: Record<string, string>
  /** Query of a GET. */
  query?: Record<string, unknown>
  /** Data of a POST. */
  data?: unknown
}

export interface RequestErrorOptions {
  /** false: no toast for this error (login expiry is toasted all the same). */
  toastError?: boolean
}

export const REQUEST_TIMEOUT = 300000
const LOADING_TITLE = '加载中'
const GTCID = 'svmqdws_kcd_akuzw'

const MESSAGE_BAD_ENDPOINT = '请求地址或参数错误'
const MESSAGE_BUSY = '服务器爆满中，稍候片刻！'
const MESSAGE_REQUEST_ERROR = '请求错误，稍后尝试！'
export const NETWORK_FAILURE_MESSAGE = '网络不给力，请检查你的网络设置~'
const MESSAGE_LOGIN_EXPIRED = '登录失效'

/** Content files ("/cms/…" ending in ".json" later on) are sent unsigned. */
const UNSIGNED_PATH = /\/cms\/.*\.json/

// ---------------------------------------------------------------------------------------------
// Loading mask and toasts: the mask is shared by every call that asks for it, and the first such
// call to complete takes it down; an error toast shown in its place stays (the platform's hide
// closes only a mask).

function raiseMask(): void {
  showLoading({ title: LOADING_TITLE, mask: true })
}

function errorToast(title: string): void {
  showToast({ title, icon: 'error' })
}

// ---------------------------------------------------------------------------------------------

/** The client block of a POST, built anew for each call, fields in their fixed order. */
export function buildCommonParams(): CommonParams {
  const system = getSystemInfo()
  const channel = getChannel()
  const stime = clock.now()
  return {
    akey: activeProfile.clientKey,
    did: system.deviceId || '',
    gtcid: GTCID,
    abuild: channel === 'HTML5' ? activeProfile.appBuildCount : String(100000 + Number(activeProfile.appBuildCount)),
    aname: activeProfile.clientName,
    atarget: activeProfile.env,
    aver: activeProfile.appVersion,
    caller: activeProfile.appCaller || 'UNI',
    schannel: channel,
    slang: system.language || 'zh-CN',
    sname: system.deviceModel || 'unknown',
    sver: system.ua || '',
    riskToken: '',
    captchaToken: '',
    stime,
    szone: new Date(stime).getTimezoneOffset(),
  }
}

/**
 * The signature of a signing input under the active profile's keys; fills the missing keys in.
 * The hash code loads with the first signed call: the first screen signs nothing.
 */
export async function computeSignature(input: SigningInput): Promise<string> {
  const { signWith } = await loadChunk(() => import('@/contract/hmac'))
  return signWith(input, activeProfile)
}

/** { appver } when the launch query has a non-empty `appver`; read at every call. */
export function getLaunchHeaders(): Record<string, string> {
  const appver = getLaunchOptions().query?.appver
  return typeof appver === 'string' && appver !== '' ? { appver } : {}
}

/** Percent-encoded query of text forms: the host decodes exactly the texts that were signed. */
export function encodeQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(serialiseValue(value))}`)
    .join('&')
}

let loginExpiryReaction: () => void = () => undefined

/**
 * What follows the toast of an expired login: sending the customer to login, which the app hands
 * in at start (the pipeline knows no service that could do it).
 */
export function onLoginExpired(reaction: () => void): void {
  loginExpiryReaction = reaction
}

/** The error record of a failure: its code and message, with the defaults filled in. */
function mapRequestError(error?: Partial<RequestError> | null): RequestError {
  const record = typeof error === 'object' && error !== null ? error : {}
  return { errorCode: record.errorCode ?? -1, errorMessage: record.errorMessage ?? MESSAGE_BUSY }
}

/** The error mapping: toasts the message and, for an expired login, runs the expired-login reaction. */
export function showRequestError(error?: Partial<RequestError> | null, options?: RequestErrorOptions): RequestError {
  const mapped = mapRequestError(error)
  const toastOn = options?.toastError ?? true
  if ((LOGIN_EXPIRED_CODES as readonly unknown[]).includes(String(mapped.errorCode))) {
    errorToast(mapped.errorMessage || MESSAGE_LOGIN_EXPIRED)
    loginExpiryReaction()
  } else if (toastOn) {
    errorToast(mapped.errorMessage)
  }
  return mapped
}

/** The paths of the catalogue entries marked `redactReply`. */
const redactedPaths = new Set(
  (Object.keys(ENDPOINTS) as EndpointKey[])
    .filter((key) => ENDPOINTS[key].redactReply)
    .map((key) => endpointPath(apiCatalogue[key])),
)

/** Private replies (login data, identity documents, the customer's own records) are logged without their data. */
function loggedReply(response: HttpResponse, path: string): unknown {
  return redactedPaths.has(path) ? { ...response, data: REDACTED } : response
}

/** The reply's own error text, when the HTTP client gives one. */
function responseMessage(response: HttpResponse): string | undefined {
  const errMsg = (response as HttpResponse & { errMsg?: unknown }).errMsg
  return typeof errMsg === 'string' && errMsg !== '' ? errMsg : undefined
}

/** A call made with the validator of a stored copy: the copy still holds, or the new reply with its validator. */
export type RevalidatedReply<T> = { unchanged: true } | { unchanged: false; body: T | undefined; validator?: string }

const NO_REPLY = { unchanged: false, body: undefined } as const

/**
 * Runs one call. Completes with the reply body when an HTTP status from 200 to 399 arrived, else
 * with nothing; fails only with the throttling gate's `{ errorCode: -1, errorMessage }`.
 */
export async function request<T = unknown>(descriptor: RequestDescriptor): Promise<T | undefined> {
  const reply = await exchange<T>(descriptor)
  return reply.unchanged ? undefined : reply.body
}

/**
 * Runs one call as `request` does, sending `validator` (a stored copy's `ETag`) as `If-None-Match`:
 * a 304 then completes as unchanged, without error, and a new reply comes with its own validator.
 */
export function requestRevalidated<T = unknown>(descriptor: RequestDescriptor, validator: string | undefined): Promise<RevalidatedReply<T>> {
  return exchange<T>(descriptor, validator)
}

async function exchange<T>(descriptor: RequestDescriptor, validator?: string): Promise<RevalidatedReply<T>> {
  const start = clock.now()
  const { api, method, type } = descriptor

  let endpoint: ApiEndpointRecord | undefined
  if (typeof api === 'string') endpoint = { url: api }
  else if (isRecord(api) && typeof api.url === 'string' && api.url !== '') endpoint = api
  if (!endpoint) {
    // nothing to send to: the call is not attempted
    showRequestError({ errorCode: '-1', errorMessage: MESSAGE_BAD_ENDPOINT })
    return NO_REPLY
  }
  const path = endpoint.url
  const host = type === 'CMS' || path.includes('/cms/config/') ? activeProfile.cmsBaseUrl : activeProfile.apiBaseUrl

  const body: RequestEnvelope | undefined = method === 'POST' ? { common: buildCommonParams(), data: descriptor.data } : undefined
  const signing: SigningInput = {
    header: descriptor.header ? { ...descriptor.header } : undefined,
    query: descriptor.query ? { ...descriptor.query } : undefined,
    body: body ? { common: body.common, data: body.data } : undefined,
  }

  // a text endpoint has no options: errors are toasted, no mask, no cache, the profile's key
  const withMask = endpoint.showLoading === true
  // the rule file is polled in the background: nothing of it reaches the customer, and the gate
  // never holds it back, so that a rule cannot lock out its own removal
  const isRuleFile = path === endpointPath(apiCatalogue.CMS_LIMIT)
  const toastError = endpoint.toastError
  const showError: typeof showRequestError = (error, options) =>
    isRuleFile ? mapRequestError(error) : showRequestError(error, options)
  const secret = useAuthStore().currentSecret
  if (endpoint.replaceSaltHash && secret) signing.saltHash = secret

  const signedUrl = async (): Promise<string> => {
    const query: Record<string, unknown> = { ...(descriptor.query ?? {}) }
    if (!UNSIGNED_PATH.test(path)) {
      if (body) signing.body = signedBody(body)
      const token = useAuthStore().currentToken
      if (token) {
        query.token = token
        signing.query = { ...(signing.query ?? {}), token }
      }
      query.quiloSign = await computeSignature(signing)
    }
    const queryText = Object.keys(query).length > 0 ? `?${encodeQuery(query)}` : ''
    return host + path + queryText
  }

  const send = async (url: string): Promise<RevalidatedReply<T>> => {
    let result: T | undefined
    let logged: unknown
    let replyValidator: string | undefined
    try {
      const response = await httpRequest({
        url,
        method,
        header: {
          'content-type': 'application/json; charset=utf-8',
          ...getLaunchHeaders(),
          ...(descriptor.header ?? {}),
          ...(validator && { 'If-None-Match': validator }),
        },
        data: body ?? descriptor.data,
        timeout: REQUEST_TIMEOUT,
        enableCache: endpoint.enableCache ?? false,
      })
      // redacted once here: the reply's two log lines then share the clean copy
      logged = redact(loggedReply(response, path))
      console.log(`✅【网络请求成功】- ${start}\n`, logged)
      if (validator && response.statusCode === 304) {
        console.log(`🟢【网络请求完成】- ${start}\n`, logged)
        return { unchanged: true }
      }
      replyValidator = response.header.etag
      if (response.statusCode >= 200 && response.statusCode <= 399) {
        const reply = response.data as unknown
        result = reply as T
        // a list (a content file, even an empty one) is a success
        const failed = !Array.isArray(reply) && !(isRecord(reply) && reply.success === true)
        if (failed && isEmpty(reply)) {
          showError(isRecord(reply) ? reply : undefined, { toastError })
        } else if (failed) {
          const envelope = isRecord(reply) ? (reply as Partial<ApiResponse>) : {}
          showError(
            {
              errorCode: envelope.errorCode,
              errorMessage: envelope.errorMessage || responseMessage(response) || MESSAGE_REQUEST_ERROR,
            },
            { toastError },
          )
        }
      } else {
        showError({ errorCode: -1, errorMessage: MESSAGE_BUSY }, { toastError })
      }
    } catch (error) {
      logged = error
      console.error(`❌【网络请求失败】- ${start}\n`, error)
      showError({ errorCode: -1, errorMessage: NETWORK_FAILURE_MESSAGE })
    }
    console.log(`🟢【网络请求完成】- ${start}\n`, logged)
    return { unchanged: false, body: result, validator: replyValidator }
  }

  const gate = (url: string) =>
    new Promise<RevalidatedReply<T>>((resolve, reject) => {
      if (isRuleFile) return resolve(send(url))
      apiLimiter.handle(
        url,
        () => resolve(send(url)),
        (refusal) => {
          showRequestError(refusal)
          reject(new ThrottlingRefusal(refusal))
        },
      )
    })

  // whatever happens between raising the mask and the answer, the mask goes
  if (withMask) raiseMask()
  try {
    return await gate(await signedUrl())
  } catch (error) {
    if (error instanceof ThrottlingRefusal) throw error.refusal
    // the call could not be made (its code did not load, or the login data could not sign it)
    console.error(`❌【网络请求失败】- ${start}\n`, error)
    showError({ errorCode: -1, errorMessage: NETWORK_FAILURE_MESSAGE })
    return NO_REPLY
  } finally {
    if (withMask) {
      hideLoading()
      // the mask's closing transition lays the page out at once: the reply is handed on in the
      // next task, so that this layout never takes in the cards the reply draws
      await nextTask()
    }
  }
}

/** The gate's refusal, told apart from a failure to make the call. */
class ThrottlingRefusal {
  constructor(readonly refusal: RequestError) {}
}

type Query = Record<string, unknown>

/** The four ways of calling the pipeline. */
export const apiClient = {
  get<T = ApiResponse>(api: ApiEndpoint, query?: Query): Promise<T | undefined> {
    return request<T>({ type: 'API', method: 'GET', api, query })
  },
  post<T = ApiResponse>(api: ApiEndpoint, data?: unknown): Promise<T | undefined> {
    return request<T>({ type: 'API', method: 'POST', api, data })
  },
  cms<T = unknown>(api: ApiEndpoint, query?: Query): Promise<T | undefined> {
    return request<T>({ type: 'CMS', method: 'GET', api, query })
  },
  cmsPost<T = unknown>(api: ApiEndpoint, data?: unknown): Promise<T | undefined> {
    return request<T>({ type: 'CMS', method: 'POST', api, data })
  },
}
