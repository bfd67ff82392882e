/** The HTTP client: one call, one completion with the reply or a failure for no reply. */
import { clock } from './clock'
import { nextTask } from './firstPaint'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** A record is sent as JSON (or as query entries for GET); text is sent as it is. */
  data?: unknown
  /** Milliseconds until the call is given up; default 60000. */
  timeout?: number
  /** Whether the browser's HTTP cache may answer. */
  enableCache?: boolean
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** The body parsed as JSON when it is JSON, else its text. */
  data: T
}

/** No reply: time-out, refused or dropped connection. */
export class HttpFailure extends Error {
  constructor(
    readonly errMsg: string,
    readonly reason: 'timeout' | 'network' | 'abort',
  ) {
    super(errMsg)
    this.name = 'HttpFailure'
  }
}

/** The platform's time-out for requests, uploads and downloads. */
export const DEFAULT_TIMEOUT = 60000

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const entries = Object.entries(data as Record<string, unknown>).filter(([, v]) => v !== undefined)
  if (!entries.length) return url
  const search = entries
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
  return url + (url.includes('?') ? '&' : '?') + search
}

function bodyOf(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

/**
 * A body of this many characters on takes a good part of a frame to parse (a long list): the reply
 * is handed on in the next task, so that parsing it and drawing it are two tasks, not one long one.
 */
export const LARGE_BODY_CHARS = 64 * 1024

async function parseBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (!text) return ''
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = text
  }
  if (text.length >= LARGE_BODY_CHARS) await nextTask()
  return body
}

/**
 * `fetch` given up after `timeout` ms: a time-out fails with reason "timeout", no reply with
 * reason "network". `read` consumes the reply within the same time limit.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<T>,
  operation = 'request',
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = clock.setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }))
  } catch (error) {
    if (error instanceof HttpFailure) throw error
    if (timedOut) throw new HttpFailure(`${operation}:fail timeout`, 'timeout')
    const message = error instanceof Error ? error.message : String(error)
    throw new HttpFailure(`${operation}:fail ${message}`, 'network')
  } finally {
    clock.clearTimeout(timer)
  }
}

export async function httpRequest<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
  const method = request.method ?? 'GET'
  const header = { ...(request.header ?? {}) }
  const url = method === 'GET' ? withQuery(request.url, request.data) : request.url
  const body = method === 'GET' ? undefined : bodyOf(request.data, header)
  const init: RequestInit = { method, headers: header, body, cache: request.enableCache ? 'default' : 'no-store' }
  return fetchWithTimeout(url, init, request.timeout ?? DEFAULT_TIMEOUT, async (response) => {
    const data = (await parseBody(response)) as T
    const replyHeader: Record<string, string> = {}
    response.headers.forEach((value, key) => (replyHeader[key] = value))
    return { statusCode: response.status, header: replyHeader, data }
  })
}
