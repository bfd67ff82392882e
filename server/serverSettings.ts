/** Settings of the local server process. */
import { fileURLToPath } from 'node:url'
import { outDirOf, type BuildPlatform } from '../build/settings'

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url))

export const SERVER_MODES = ['development', 'test', 'production'] as const
export type ServerMode = (typeof SERVER_MODES)[number]

/** `ZUB_SERVER_MODE`, "development" when unset. */
export function parseServerMode(value: string | undefined): ServerMode {
  const mode = value?.trim() || 'development'
  if (!(SERVER_MODES as readonly string[]).includes(mode)) {
    throw new Error(`Unknown ZUB_SERVER_MODE "${mode}" (expected ${SERVER_MODES.join(', ')})`)
  }
  return mode as ServerMode
}

/** The control routes (reset, faults) exist only where tests and developers need them. */
export function controlEnabled(mode: ServerMode): boolean {
  return mode !== 'production'
}

/** `PORT`, 8787 when unset. */
export function parsePort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8787
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid PORT "${value}"`)
  return port
}

export interface WebBuild {
  platform: BuildPlatform
  /** URL prefix it is served under. */
  prefix: '/app' | '/h5'
  /** Output folder relative to the repository root. */
  dir: string
  /** The npm script that makes it. */
  script: string
}

export const WEB_BUILDS: readonly WebBuild[] = [
  { platform: 'APP-PLUS', prefix: '/app', dir: outDirOf('APP-PLUS'), script: 'build:app' },
  { platform: 'H5', prefix: '/h5', dir: outDirOf('H5'), script: 'build:h5' },
]
