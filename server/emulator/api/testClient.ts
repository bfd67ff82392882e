/**
 * For tests: calls the API host the way the mini-program does — the `common` block, the token and
 * `quiloSign` in the query after the caller's entries, the key chosen by `replaceSaltHash` — with
 * hooks to tamper with what is sent after signing.
 */
import { constants, publicEncrypt } from 'node:crypto'
import type { Hono } from 'hono'
import { signWith } from '../../../src/contract/hmac'
import { signedBody, type SigningKeys } from '../../../src/contract'
import type { CommonParams } from '../../../src/contract'
import type { AppEnv } from '../../http'

export interface CallAuth {
  token: string
  secret: string
}

export interface SignedCall {
  path: string
  method?: 'GET' | 'POST'
  query?: Record<string, string | number>
  /** Request data of a POST; left out of the body when undefined. */
  data?: unknown
  auth?: CallAuth
  /** The endpoint signs with the user's secret when one is known. */
  replaceSaltHash?: boolean
  /** Key to sign with instead of the one the client would choose. */
  signKey?: string
  /** Changes what is sent after it has been signed. */
  tamper?: (sent: { query: Record<string, string>; body?: { common: Record<string, unknown>; data?: unknown } }) => void
  /** Leaves `quiloSign` out of the address. */
  unsigned?: boolean
  /** Fields of the `common` block other than the client's (signed with them). */
  common?: Partial<CommonParams>
  /** Headers the signature does not cover (`Accept-Encoding`, `If-None-Match`). */
  headers?: Record<string, string>
}

let lastSendTime = 0

/**
 * The clock's time, one millisecond on from the last call's while the clock has not moved, so that
 * two calls of a test never share a signature (the host answers the second with the first's
 * answer). A clock set back by a test starts the count again.
 */
function sendTime(): number {
  const now = Date.now()
  lastSendTime = now > lastSendTime || now < lastSendTime - 1000 ? now : lastSendTime + 1
  return lastSendTime
}

export function commonParams(overrides: Partial<CommonParams> = {}): CommonParams {
  return {
    akey: 'test-client-key',
    did: 'device-0001',
    gtcid: 'svmqdws_kcd_akuzw',
    abuild: '101000',
    aname: 'vav.aroru.zid.ide.nightly',
    atarget: 'nightly',
    aver: '9.8.0',
    caller: 'UNI',
    schannel: 'AD',
    slang: 'zh-CN',
    sname: 'Pixel 8',
    sver: 'Mozilla/5.0 (Linux; Android 14) 羚舟 & "test"',
    riskToken: '',
    captchaToken: '',
    stime: sendTime(),
    szone: -480,
    ...overrides,
  }
}

function encodeQuery(query: Record<string, string>): string {
  const text = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
  return text ? `?${text}` : ''
}

/** The call as the client would send it: address with query, method, headers and body text. */
export function signRequest(keys: SigningKeys, call: SignedCall) {
  const method = call.method ?? 'POST'
  const query: Record<string, string> = Object.fromEntries(Object.entries(call.query ?? {}).map(([name, value]) => [name, String(value)]))
  if (call.auth?.token) query.token = call.auth.token
  const body = method === 'POST' ? { common: commonParams(call.common) as unknown as Record<string, unknown>, ...(call.data !== undefined && { data: call.data }) } : undefined
  const key = call.signKey ?? (call.replaceSaltHash && call.auth?.secret ? call.auth.secret : keys.saltHash)
  const signature = signWith({ header: {}, query: { ...query }, body: body && signedBody(body), saltHash: key }, keys)
  const sent = { query, body: body && structuredClone(body) }
  call.tamper?.(sent)
  return {
    address: call.path + encodeQuery(call.unsigned ? sent.query : { ...sent.query, quiloSign: signature }),
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', ...call.headers },
    body: sent.body && JSON.stringify(sent.body),
  }
}

export async function signedCall(app: Hono<AppEnv>, keys: SigningKeys, call: SignedCall) {
  const { address, ...init } = signRequest(keys, call)
  return app.request(address, init)
}

/** The password as the login page sends it: RSA PKCS#1 v1.5 under the public key, Base64. */
export function encryptPin(publicKeyPem: string, password: string): string {
  return publicEncrypt({ key: publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(password, 'utf8')).toString('base64')
}
