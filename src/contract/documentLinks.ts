/**
 * The links to issued invoice documents: the document's address with the time the link ends
 * (`expires`, milliseconds since 1970) and the service's key over both (`key`). The service mints a
 * fresh link each time it lists a record; the program reads the end of a link before it opens one.
 */
export const DOCUMENT_LINK_PARAMS = { expires: 'expires', key: 'key' } as const

/** When the link ends, or undefined for an address that is no such link. */
export function documentLinkEnd(address: string): number | undefined {
  const query = address.split('#')[0].split('?')[1]
  if (!query) return undefined
  const value = new URLSearchParams(query).get(DOCUMENT_LINK_PARAMS.expires)
  const end = value === null || !/^\d+$/.test(value) ? NaN : Number(value)
  return Number.isSafeInteger(end) ? end : undefined
}
