/** The launch options: the address's query, and what the native host hands over. */
import { BUILD_PLATFORM } from './buildPlatform'
import { getNativeHost } from './native'
import { parseQueryString, safeDecode, splitUrl } from './query'

export interface LaunchOptions {
  /** The page path the program was opened at, without leading "/". */
  path: string
  query: Record<string, string>
  referrerInfo: { appId?: string; extraData?: Record<string, unknown> }
}

function queryOf(search: string): Record<string, string> {
  const raw = parseQueryString(search)
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [safeDecode(k), safeDecode(v.replace(/\+/g, ' '))]))
}

/** The page address in the hash ("#/pages/x?y=1"), as `{ path, search }`. */
export function hashAddress(): { path: string; search: string } {
  const hash = globalThis.location?.hash ?? ''
  return splitUrl(hash.replace(/^#\/?/, ''))
}

/** Launch options from the address: the search part and the hash's query, decoded. */
function addressLaunchOptions(): LaunchOptions {
  const { path, search } = hashAddress()
  const query = { ...queryOf((globalThis.location?.search ?? '').replace(/^\?/, '')), ...queryOf(search) }
  return { path, query, referrerInfo: {} }
}

let launchOptions: LaunchOptions | undefined

/** The options of this run's launch, read once. */
export function getLaunchOptions(): LaunchOptions {
  if (!launchOptions) {
    const host = BUILD_PLATFORM === 'APP-PLUS' ? getNativeHost() : undefined
    launchOptions = host ? normalise(host.getLaunchOptions()) : addressLaunchOptions()
  }
  return launchOptions
}

function normalise(options: Partial<LaunchOptions> | undefined): LaunchOptions {
  return {
    path: options?.path ?? '',
    query: { ...(options?.query ?? {}) },
    referrerInfo: { ...(options?.referrerInfo ?? {}) },
  }
}

/** Forgets the read options (tests, and a relaunch by the host). */
export function resetLaunchOptions(options?: Partial<LaunchOptions>): void {
  launchOptions = options ? normalise(options) : undefined
}
