/** Address helpers of the navigator: splitting, query appending and path forms. */
import { routes, type RouteConfig, type RouteName } from './routes'

export type Query = Record<string, unknown>

export interface ParsedUrl {
  path: string
  /** The last segment of the path. */
  name: string
  query: Record<string, string | undefined>
}

/** Splits an address at "?" and "&" and "=", decoding nothing. */
export function parseUrl(url: string): ParsedUrl {
  const [path, search = ''] = url.split('?')
  const query: ParsedUrl['query'] = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const [key, value] = pair.split('=')
    query[key] = pair.includes('=') ? value : undefined
  }
  return { path, name: path.slice(path.lastIndexOf('/') + 1), query }
}

/** Appends every entry as key=value, unencoded, "?" before the first and "&" before the others. */
export function appendQuery(url: string, query: Query = {}): string {
  return Object.entries(query).reduce((text, [key, value], i) => `${text}${i ? '&' : '?'}${key}=${value}`, url)
}

export function toFullPath(path: string): string {
  if (!path) return ''
  return path.startsWith('/pages/') ? path : `/${path}`
}

export function toRoutePath(path: string): string {
  if (!path) return ''
  if (path === '/') return 'pages/index'
  return path.startsWith('/pages/') ? path.slice(1) : path
}

export function findRouteByPath(url: unknown): RouteConfig | undefined {
  if (typeof url !== 'string' || !url) return undefined
  const path = toRoutePath(parseUrl(url).path)
  return routes.find((route) => route.path === path)
}

export function findRouteByName(name: unknown): RouteConfig | undefined {
  if (!name) return undefined
  return routes.find((route) => route.name === name)
}

/** Whether a value read at run time (a query entry, a stored text) names a route. */
export function isRouteName(value: unknown): value is RouteName {
  return findRouteByName(value) !== undefined
}

export function isExternalLink(value: unknown): boolean {
  return typeof value === 'string' && /^(https?)?:?\/\//i.test(value)
}
