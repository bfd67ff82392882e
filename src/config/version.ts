/** Version comparison, the application version, the cache-busting number and the version view model. */
import { computed, reactive, toRefs } from 'vue'
import { BUILD_TIME } from '@/platform/buildPlatform'
import { clock } from '@/platform/clock'
import { getLaunchOptions } from '@/platform/launch'
import { onLoad } from '@/platform/pageHooks'
import { getSystemInfoAsync } from '@/platform/system'
import { formatDate } from '@/utils/format'
import { isEmpty } from '@/utils/is'
import { isAppPlus, isH5 } from './platform'
import { activeProfile } from './profiles'

function versionPart(part: string): number {
  const text = part.trim()
  if (text === '') return 0
  return /^\d+$/.test(text) ? Number(text) : NaN
}

/**
 * Compares dotted versions component by component, as numbers (an absent text counts as empty,
 * an empty component as 0). Gives the first non-zero difference a − b; when the shorter list
 * matches, the difference in component count, so "9.8" comes before "9.8.0".
 *
 * A component that is not a number anywhere in the compared positions makes the result
 * undecided: NaN is returned, so that `> 0`, `>= 0` and `< 0` are all false ("9.7.x" is neither
 * before nor after "9.8.0").
 */
export function compareVersion(a?: string | null, b?: string | null): number {
  const left = (a ?? '').split('.')
  const right = (b ?? '').split('.')
  const shared = Math.min(left.length, right.length)
  let result = left.length - right.length
  for (let i = shared - 1; i >= 0; i--) {
    const difference = versionPart(left[i]) - versionPart(right[i])
    if (Number.isNaN(difference)) return NaN
    if (difference !== 0) result = difference
  }
  return result
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The version the host passed at launch: in the extra data to the native app, in the query to a web page. */
function launchedVersion(): string | undefined {
  const { query, referrerInfo } = getLaunchOptions()
  if (isAppPlus) return nonEmptyText(referrerInfo.extraData?.version)
  if (isH5) return nonEmptyText(query.version)
  return undefined
}

/** The application version, read from the launch options at every call; the profile's by default. */
export function getAppVersion(): string {
  return launchedVersion() ?? activeProfile.appVersion
}

/** Content files are requested with the cache version as `v`, so that their address changes every window. */
const CACHE_VERSION_WINDOW = 180000

/** A number that stays the same within one 180000 ms window of the clock and grows by one after it. */
export function getCacheVersion(): number {
  const version = Math.floor(clock.now() / CACHE_VERSION_WINDOW)
  if (!Number.isFinite(version)) throw new Error('Failed to generate cache version. Invalid version string.')
  return version
}

export interface AppVersionInfo {
  appMode: string
  appVersion: string
  appVersionCode: string
  appBuildDate: string
  platformFamily: string
  platform: string
  /** "v{appVersion}.{appVersionCode}.{platformFamily}.{platform}.{appMode}" */
  readonly appVersionLong: string
}

/**
 * Shown until the system answers, and kept for every field it leaves empty. The mode names the
 * build's own profile and the build date is the moment this build was made (in the device's time),
 * so that a development build never passes for a released one.
 */
const INITIAL_VERSION_INFO = {
  appMode: __APP_PROFILE__,
  appVersion: '9.8.0',
  appVersionCode: '1000',
  appBuildDate: formatDate(new Date(BUILD_TIME), 'yyyy-MM-dd hh:mm:ss'),
  platformFamily: 'web',
  platform: 'unknown',
}

/** The version record of the page that uses it, refreshed from the system information on load. */
export function useAppVersion(): AppVersionInfo {
  const state = reactive({ ...INITIAL_VERSION_INFO })
  const appVersionLong = computed(
    () => `v${state.appVersion}.${state.appVersionCode}.${state.platformFamily}.${state.platform}.${state.appMode}`,
  )
  onLoad(() => {
    getSystemInfoAsync()
      .then((system) => {
        if (isEmpty(system)) return
        const answered = {
          appVersion: system.appVersion,
          appVersionCode: system.appVersionCode,
          platformFamily: system.platformFamily,
          platform: system.osName,
        }
        for (const [field, value] of Object.entries(answered) as [keyof typeof answered, string | undefined][]) {
          if (value) state[field] = value
        }
      })
      // without an answer the record keeps its initial values
      .catch(() => undefined)
  })
  return reactive({ ...toRefs(state), appVersionLong })
}
