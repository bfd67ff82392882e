/**
 * Links to issued documents: a document is served only through a link the service minted when it
 * listed the record to its owner (or to the traveller who proved the document), never at its bare,
 * guessable address. A link carries its end and an HMAC of document number and end under a key
 * the service keeps to itself (a new one at every start and reset), so nothing is remembered per
 * link and no link can be made up or prolonged.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { DOCUMENT_LINK_PARAMS } from '../../../../src/contract'
import { onReset } from '../../state'

export const DOCUMENT_LINKS = { lifetimeMs: 60 * 60_000 }

let secret = randomBytes(32)
onReset(() => {
  secret = randomBytes(32)
  DOCUMENT_LINKS.lifetimeMs = 60 * 60_000
})

function keyOf(documentNo: string, end: number): string {
  return createHmac('sha256', secret).update(`${documentNo}:${end}`).digest('base64url')
}

/** The query that makes a document's address a link, ending `DOCUMENT_LINKS.lifetimeMs` from now. */
export function linkQuery(documentNo: string, now = Date.now()): string {
  const end = now + DOCUMENT_LINKS.lifetimeMs
  return `${DOCUMENT_LINK_PARAMS.expires}=${end}&${DOCUMENT_LINK_PARAMS.key}=${keyOf(documentNo, end)}`
}

/** What a request for a document holds: a live link, one past its end, or none the service minted. */
export function linkState(documentNo: string, query: Record<string, string | undefined>, now = Date.now()): 'live' | 'expired' | 'invalid' {
  const endText = query[DOCUMENT_LINK_PARAMS.expires] ?? ''
  const key = Buffer.from(query[DOCUMENT_LINK_PARAMS.key] ?? '')
  if (!/^\d{1,16}$/.test(endText)) return 'invalid'
  const expected = Buffer.from(keyOf(documentNo, Number(endText)))
  if (key.length !== expected.length || !timingSafeEqual(key, expected)) return 'invalid'
  return Number(endText) > now ? 'live' : 'expired'
}
