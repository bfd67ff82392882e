/**
 * Environment profiles. Hosts, keys and hashes come from the `ZUB_*` build settings; a host left
 * empty means the origin that serves the app, read each time the host is asked for.
 */
import { currentOrigin } from '@/platform/browser'

export type ProfileName = typeof __APP_PROFILE__

/** Analytics settings of one environment. */
export interface AnalyticsSettings {
  readonly projectId: string
  readonly dataSourceId: string
  readonly scheme: 'https'
  readonly host: string
  readonly debug: boolean
  readonly hashtag: boolean
}

export interface EnvProfile {
  /** Environment name used in content paths and sent as `atarget`. */
  readonly env: 'nightly' | 'beta' | 'standard'
  readonly baseUrl: string
  readonly baseRoot: string
  readonly apiBaseUrl: string
  readonly cmsBaseUrl: string
  readonly mappPrefix: '/mapp' | '/mapp-prd'
  readonly certificateHash: string
  readonly saltHash: string
  readonly clientName: string
  readonly clientKey: string
  readonly jd: AnalyticsSettings
  readonly appVersion: string
  readonly appBuildCount: string | number
  readonly appCaller: string
  /** The public key (PEM) that encrypts the password at login. */
  readonly rsaPublicKey: string
}

type Tier = EnvProfile['env']

/** What the settings do not supply: the fixed layout of each environment. */
const TIER_LAYOUT: Record<Tier, Pick<EnvProfile, 'baseRoot' | 'mappPrefix' | 'clientName'>> = {
  nightly: { baseRoot: '/viduv_ove_rudodud/', mappPrefix: '/mapp', clientName: 'vav.aroru.zid.ide.nightly' },
  beta: { baseRoot: '/rarud_azi_dudi/', mappPrefix: '/mapp-prd', clientName: 'vav.aroru.zid.ide.beta' },
  standard: { baseRoot: '/zared/', mappPrefix: '/mapp', clientName: 'vav.aroru.zid.ide.standard' },
}

function setting(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[`ZUB_${name}`]
  return typeof value === 'string' ? value.trim() : ''
}

/** A host setting, or the serving origin when the setting is empty. */
function hostOf(configured: string): () => string {
  return () => configured || currentOrigin()
}

function buildProfile(env: Tier): EnvProfile {
  const prefix = env.toUpperCase()
  const baseUrl = hostOf(setting(`${prefix}_BASE_URL`))
  const apiBaseUrl = hostOf(setting(`${prefix}_API_BASE_URL`))
  const cmsBaseUrl = hostOf(setting(`${prefix}_CMS_BASE_URL`))
  const jd: AnalyticsSettings = Object.freeze({
    projectId: setting(`${prefix}_JD_PROJECT_ID`),
    dataSourceId: setting(`${prefix}_JD_DATA_SOURCE_ID`),
    scheme: 'https',
    host: setting(`${prefix}_JD_HOST`),
    debug: false,
    hashtag: true,
  })
  return Object.freeze({
    env,
    get baseUrl() {
      return baseUrl()
    },
    get apiBaseUrl() {
      return apiBaseUrl()
    },
    get cmsBaseUrl() {
      return cmsBaseUrl()
    },
    ...TIER_LAYOUT[env],
    certificateHash: setting(`${prefix}_CERTIFICATE_HASH`),
    saltHash: setting(`${prefix}_SALT_HASH`),
    clientKey: setting(`${prefix}_CLIENT_KEY`),
    jd,
    appVersion: setting('APP_VERSION'),
    appBuildCount: setting('APP_BUILD_COUNT'),
    appCaller: setting('APP_CALLER'),
    rsaPublicKey: setting(`${prefix}_RSA_PUBLIC_KEY`),
  })
}

const nightly = buildProfile('nightly')
const standard = buildProfile('standard')

/** The five profiles; `development` and `production` are `nightly` and `standard` under other names. */
export const profiles: Readonly<Record<ProfileName, EnvProfile>> = Object.freeze({
  development: nightly,
  nightly,
  beta: buildProfile('beta'),
  standard,
  production: standard,
})

/** The profile in force for the whole run, chosen by the build's `APP_PROFILE`. */
export const activeProfile: EnvProfile = profiles[__APP_PROFILE__]
