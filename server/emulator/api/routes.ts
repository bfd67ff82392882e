/**
 * The route table of the API host: the client's own endpoint catalogue, built for the served
 * environment, joined with the handlers, so that no path, option or method can differ between client
 * and host. Content files of the catalogue (type "CMS") belong to the content host.
 */
import { buildCatalogue, endpointPath, ENDPOINTS, type CatalogueEnv, type EndpointKey } from '../../../src/contract'
import type { RequestMethod } from '../../../src/contract'
import type { RouteEntry } from './handlers'

/** The catalogue keys the API host answers. */
export type ApiKey = { [K in EndpointKey]: (typeof ENDPOINTS)[K]['type'] extends 'API' ? K : never }[EndpointKey]

export interface ApiRoute {
  key: ApiKey
  path: string
  /** The methods the client uses; both for entries no client code calls. */
  methods: readonly RequestMethod[]
  /** Signed with the user's secret when the caller is logged in. */
  replaceSaltHash: boolean
  entry: RouteEntry
}

/** Every API path starts with one of these; the fault middleware covers them all. */
export const API_PREFIXES = ['/mapp', '/mapp-prd', '/bill', '/appum', '/apppassenger', '/checkin'] as const

const ANY_METHOD: readonly RequestMethod[] = ['GET', 'POST']

/**
 * Joins catalogue and handlers. Two keys may share one path (the general and the content
 * configuration endpoints do outside beta); they must then be served alike. A path outside the
 * served prefixes is a programming error and stops the server.
 */
export function buildRoutes(env: CatalogueEnv, handlers: Readonly<Record<ApiKey, RouteEntry>>): Map<string, ApiRoute> {
  const catalogue = buildCatalogue(env)
  const routes = new Map<string, ApiRoute>()
  for (const key of Object.keys(ENDPOINTS) as EndpointKey[]) {
    const definition: { type: string; method?: RequestMethod } = ENDPOINTS[key]
    if (definition.type !== 'API') continue
    const apiKey = key as ApiKey
    const entry = catalogue[apiKey]
    const path = endpointPath(entry)
    if (!API_PREFIXES.some((prefix) => path.startsWith(`${prefix}/`))) {
      throw new Error(`API host: ${key} (${path}) is outside the served prefixes ${API_PREFIXES.join(', ')}`)
    }
    const route: ApiRoute = {
      key: apiKey,
      path,
      methods: definition.method ? [definition.method] : ANY_METHOD,
      replaceSaltHash: typeof entry !== 'string' && entry.replaceSaltHash === true,
      entry: handlers[apiKey],
    }
    const existing = routes.get(path)
    if (!existing) {
      routes.set(path, route)
      continue
    }
    const alike =
      existing.entry.handle === route.entry.handle &&
      existing.entry.login === route.entry.login &&
      existing.replaceSaltHash === route.replaceSaltHash &&
      existing.methods.join() === route.methods.join()
    if (!alike) throw new Error(`API host: ${existing.key} and ${key} share ${path} but are served differently`)
  }
  return routes
}
