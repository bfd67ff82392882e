import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const served = vi.hoisted(() => ({ origin: 'https://served.example' }))
vi.mock('@/platform/browser', () => ({ currentOrigin: () => served.origin }))

const TIER_OF = {
  development: 'nightly',
  nightly: 'nightly',
  beta: 'beta',
  standard: 'standard',
  production: 'standard',
} as const

const TIER_SETTINGS = [
  'BASE_URL',
  'API_BASE_URL',
  'CMS_BASE_URL',
  'CERTIFICATE_HASH',
  'SALT_HASH',
  'CLIENT_KEY',
  'JD_PROJECT_ID',
  'JD_DATA_SOURCE_ID',
  'JD_HOST',
]

/** Gives every tier setting a value that names its tier and field, then loads the profiles anew. */
async function loadWithDistinctSettings() {
  for (const tier of ['nightly', 'beta', 'standard']) {
    for (const field of TIER_SETTINGS) vi.stubEnv(`ZUB_${tier.toUpperCase()}_${field}`, `${tier}:${field}`)
  }
  vi.stubEnv('ZUB_APP_VERSION', '10.2.3')
  vi.stubEnv('ZUB_APP_BUILD_COUNT', '1234')
  vi.stubEnv('ZUB_APP_CALLER', 'SHELL')
  return import('./profiles')
}

beforeEach(() => vi.resetModules())
afterEach(() => vi.unstubAllEnvs())

describe('profiles', () => {
  it.each(Object.entries(TIER_OF))('%s takes the settings of %s', async (name, tier) => {
    const { profiles } = await loadWithDistinctSettings()
    const profile = profiles[name as keyof typeof TIER_OF]
    expect({ ...profile, jd: { ...profile.jd } }).toMatchObject({
      env: tier,
      baseUrl: `${tier}:BASE_URL`,
      apiBaseUrl: `${tier}:API_BASE_URL`,
      cmsBaseUrl: `${tier}:CMS_BASE_URL`,
      certificateHash: `${tier}:CERTIFICATE_HASH`,
      saltHash: `${tier}:SALT_HASH`,
      clientKey: `${tier}:CLIENT_KEY`,
      jd: {
        projectId: `${tier}:JD_PROJECT_ID`,
        dataSourceId: `${tier}:JD_DATA_SOURCE_ID`,
        host: `${tier}:JD_HOST`,
        scheme: 'https',
        debug: false,
        hashtag: true,
      },
      appVersion: '10.2.3',
      appBuildCount: '1234',
      appCaller: 'SHELL',
    })
  })

  it.each([
    ['development', '/viduv_ove_rudodud/', '/mapp', 'vav.aroru.zid.ide.nightly'],
    ['nightly', '/viduv_ove_rudodud/', '/mapp', 'vav.aroru.zid.ide.nightly'],
    ['beta', '/rarud_azi_dudi/', '/mapp-prd', 'vav.aroru.zid.ide.beta'],
    ['standard', '/zared/', '/mapp', 'vav.aroru.zid.ide.standard'],
    ['production', '/zared/', '/mapp', 'vav.aroru.zid.ide.standard'],
  ] as const)('%s has root %s, prefix %s and client %s', async (name, baseRoot, mappPrefix, clientName) => {
    const { profiles } = await import('./profiles')
    expect(profiles[name]).toMatchObject({ baseRoot, mappPrefix, clientName })
  })

  it('reads an empty host as the serving origin, at the time it is asked for', async () => {
    vi.stubEnv('ZUB_NIGHTLY_API_BASE_URL', '')
    vi.stubEnv('ZUB_BETA_API_BASE_URL', 'https://beta.example')
    const { profiles } = await import('./profiles')
    served.origin = 'http://127.0.0.1:8787'
    expect(profiles.development.apiBaseUrl).toBe('http://127.0.0.1:8787')
    served.origin = 'http://localhost:5173'
    expect(profiles.nightly.apiBaseUrl).toBe('http://localhost:5173')
    expect(profiles.beta.apiBaseUrl).toBe('https://beta.example')
  })

  it('chooses the active profile by the build profile and keeps it read-only', async () => {
    const { activeProfile, profiles } = await import('./profiles')
    expect(activeProfile).toBe(profiles.development)
    expect(() => {
      ;(activeProfile as { env: string }).env = 'beta'
    }).toThrow(TypeError)
    expect(() => {
      ;(activeProfile.jd as { debug: boolean }).debug = true
    }).toThrow(TypeError)
    expect(activeProfile.env).toBe('nightly')
  })

  it('finds well-formed keys and hosts in the delivered settings', async () => {
    const { profiles } = await import('./profiles')
    for (const profile of Object.values(profiles)) {
      for (const key of [profile.certificateHash, profile.saltHash, profile.clientKey]) expect(key).toMatch(/^[0-9A-F]{32}$/)
      expect(profile.jd.projectId).toMatch(/^[0-9a-f]{16}$/)
      expect(profile.jd.dataSourceId).toMatch(/^[0-9a-f]{16}$/)
      expect(profile.jd.host).not.toBe('')
    }
    expect(profiles.beta.jd.host).toMatch(/:8081$/)
    expect(new Set(['nightly', 'beta', 'standard'].map((n) => profiles[n as 'beta'].clientKey)).size).toBe(3)
    for (const name of ['beta', 'standard'] as const) {
      for (const host of [profiles[name].baseUrl, profiles[name].apiBaseUrl, profiles[name].cmsBaseUrl]) {
        expect(host).toMatch(/^https:\/\//)
      }
    }
  })
})
