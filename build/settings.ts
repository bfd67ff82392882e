import { loadEnv } from 'vite'

export const BUILD_PLATFORMS = ['H5', 'APP-PLUS', 'MP-WEIXIN', 'MP-ALIPAY', 'MP'] as const
export type BuildPlatform = (typeof BUILD_PLATFORMS)[number]

export const PROFILE_NAMES = ['development', 'nightly', 'beta', 'standard', 'production'] as const
export type ProfileName = (typeof PROFILE_NAMES)[number]

/** The environment tier of each profile: `development` and `production` are `nightly` and `standard`. */
export const PROFILE_TIERS: Record<ProfileName, 'nightly' | 'beta' | 'standard'> = {
  development: 'nightly',
  nightly: 'nightly',
  beta: 'beta',
  standard: 'standard',
  production: 'standard',
}

export interface BuildSettings {
  platform: BuildPlatform
  profile: ProfileName
  /** Every `ZUB_*` entry of `.env`, `.env.local` and the process environment. */
  values: Record<string, string>
}

/** Reads the build settings; the process environment wins over the `.env` files. */
export function readBuildSettings(root = process.cwd(), mode = 'production'): BuildSettings {
  const env = loadEnv(mode, root, '')
  const platform = (env.APP_PLATFORM || 'APP-PLUS') as BuildPlatform
  const profile = (env.APP_PROFILE || 'development') as ProfileName
  if (!BUILD_PLATFORMS.includes(platform)) throw new Error(`Unknown APP_PLATFORM "${platform}"`)
  if (!PROFILE_NAMES.includes(profile)) throw new Error(`Unknown APP_PROFILE "${profile}"`)
  const values = Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('ZUB_')))
  return { platform, profile, values }
}

const TIER_PREFIXES = ['ZUB_NIGHTLY_', 'ZUB_BETA_', 'ZUB_STANDARD_']

/**
 * The settings a build may carry (Vite's `envPrefix`): its own tier's and the shared ones. The
 * program reads its profile's settings by computed names, which makes Vite inline every setting it
 * exposes; another tier's keys must therefore not be exposed at all.
 */
export function clientEnvPrefixes(settings: BuildSettings): string[] {
  const own = `ZUB_${PROFILE_TIERS[settings.profile].toUpperCase()}_`
  const shared = Object.keys(settings.values).filter((key) => !TIER_PREFIXES.some((prefix) => key.startsWith(prefix)))
  return [own, ...shared]
}

/** Output folder of one build platform's web bundle. */
export function outDirOf(platform: BuildPlatform): string {
  return `dist/${platform.toLowerCase()}`
}
