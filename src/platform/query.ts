/** Query texts as the mini-program runtime keeps them: split, never decoded. */
export type PageQuery = Record<string, string>

/** Splits "a=1&b=2" into a record, values kept exactly as written. */
export function parseQueryString(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return query
}

/** Splits "pages/a?x=1" into its path and query text. */
export function splitUrl(url: string): { path: string; search: string } {
  const at = url.indexOf('?')
  return at < 0 ? { path: url, search: '' } : { path: url.slice(0, at), search: url.slice(at + 1) }
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A page's route (no leading "/") and query: what the address mirror writes and reads. */
export interface PageAddress {
  route: string
  query: PageQuery
}

/** "a=1&b=2" with every key and value percent-encoded, so that any text survives the address bar. */
export function encodeQuery(query: PageQuery): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** The inverse of `encodeQuery`; also reads links encoded as forms ("+" for a blank). */
export function decodeQuery(search: string): PageQuery {
  const raw = parseQueryString(search)
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [safeDecode(k), safeDecode(v.replace(/\+/g, ' '))]))
}

/** "route?a=1&b=2", the query written as it is (not encoded). */
export function writeUrl({ route, query }: PageAddress): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  return search ? `${route}?${search}` : route
}
