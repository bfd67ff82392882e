/**
 * Verification of `quiloSign`. The host rebuilds the signing input from what arrived, the way the
 * client built it from what it sent: the decoded query without `quiloSign` (the token included),
 * the POST body merged as `signedBody` does, the "zub" headers, and signs with the shared code.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import { signedBody, signingText, type SigningKeys } from '../../../src/contract'

export const SIGNATURE_PARAM = 'quiloSign'

export interface ArrivedCall {
  /** Query entries as decoded from the address, `quiloSign` left out. */
  query: Record<string, string>
  /** Header names in lower case, as HTTP delivers them. */
  headers: Record<string, string>
  /** The parsed POST body { common, data }; undefined for a GET. */
  body: { common: Record<string, unknown>; data?: unknown } | undefined
}

/**
 * The signature the call must carry, signed with `key` (the profile's salt or the user's secret):
 * the program's signing text under HMAC-SHA256 in upper-case hex, hashed by the runtime's own
 * crypto, which is many times faster than the program's portable code on every call.
 */
export function expectedSignature(call: ArrivedCall, key: string, keys: SigningKeys): string {
  const header = Object.fromEntries(Object.entries(call.headers).filter(([name]) => name.includes('zub')))
  const text = signingText({ header, query: call.query, body: call.body && signedBody(call.body), saltHash: key }, keys.certificateHash)
  return createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase()
}

/** Compares without leaking where the texts differ. */
export function signatureMatches(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false
  const a = Buffer.from(given, 'utf8')
  const b = Buffer.from(expected, 'utf8')
  return a.length === b.length && timingSafeEqual(a, b)
}
