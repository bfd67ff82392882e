/** The launch options: the address's query, and what the native host hands over. */
import { BUILD_PLATFORM } from './buildPlatform'
import { getNativeHost } from './native'
import { decodeQuery, splitUrl, type PageAddress } from './query'

export interface LaunchOptions {
  /** The page path the program was opened at, without leading "/". */
  path: string
  query: Record<string, string>
  referrerInfo: { appId?: string; extraData?: Record<string, unknown> }
}

/** The page in the hash ("#/pages/x?y=1"), its query decoded: the address mirror encodes every value. */
export function hashAddress(): PageAddress {
  const hash = globalThis.location?.hash ?? ''
  const { path, search } = splitUrl(hash.replace(/^#\/?/, ''))
  return { route: path, query: decodeQuery(search) }
}

/** Launch options from the address: the search part and the hash's query, decoded. */
function addressLaunchOptions(): LaunchOptions {
  const { route, query } = hashAddress()
  return { path: route, query: { ...decodeQuery((globalThis.location?.search ?? '').replace(/^\?/, '')), ...query }, referrerInfo: {} }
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
