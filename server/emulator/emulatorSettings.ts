/**
 * What the emulated hosts need to know about the client they serve: the environment it was built
 * for (content folder, path prefix, signing keys) and the emulator-only entries (the RSA private key,
 * the test accounts, the issuing delay). The emulator-only entries are not `ZUB_*`, so they never
 * reach the bundle.
 */
import { loadEnv } from 'vite'
import { readBuildSettings, type ProfileName } from '../../build/settings'
import type { SigningKeys } from '../../src/contract'

export type EnvName = 'nightly' | 'beta' | 'standard'
export type MappPrefix = '/mapp' | '/mapp-prd'

export interface AccountCredential {
  /** Account number, the login name. */
  number: string
  password: string
}

export interface EmulatorSettings {
  profile: ProfileName
  env: EnvName
  mappPrefix: MappPrefix
  /** The profile's `saltHash` and `certificateHash`, the same the client signs with. */
  keys: SigningKeys
  /** PEM (PKCS#1) of the private half of `ZUB_NIGHTLY_RSA_PUBLIC_KEY`; empty when not configured. */
  rsaPrivateKey: string
  accounts: AccountCredential[]
  /** How long an accepted invoice application stays "being issued", in milliseconds. */
  issueDelayMs: number
}

/** development and nightly share the nightly settings, standard and production the standard ones. */
const ENV_OF_PROFILE: Record<ProfileName, EnvName> = {
  development: 'nightly',
  nightly: 'nightly',
  beta: 'beta',
  standard: 'standard',
  production: 'standard',
}

/** `EMULATOR_ACCOUNTS`: "number:password" pairs separated by commas. */
export function parseAccounts(text: string | undefined): AccountCredential[] {
  const accounts: AccountCredential[] = []
  for (const item of (text ?? '').split(',')) {
    const entry = item.trim()
    if (entry === '') continue
    const colon = entry.indexOf(':')
    const number = colon > 0 ? entry.slice(0, colon).trim() : ''
    const password = colon > 0 ? entry.slice(colon + 1).trim() : ''
    if (!number || !password) throw new Error(`EMULATOR_ACCOUNTS: "${number || entry.slice(0, 12)}…" is not "number:password"`)
    if (accounts.some((account) => account.number === number)) throw new Error(`EMULATOR_ACCOUNTS: account ${number} is listed twice`)
    accounts.push({ number, password })
  }
  return accounts
}

/** The issuing delay when `EMULATOR_ISSUE_DELAY_MS` is not set. */
export const DEFAULT_ISSUE_DELAY_MS = 3000
const MAX_ISSUE_DELAY_MS = 600_000

/** Whether a value is an issuing delay the emulator takes: whole milliseconds, 0 to 10 minutes. */
export function isIssueDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_ISSUE_DELAY_MS
}

/** `EMULATOR_ISSUE_DELAY_MS`: whole milliseconds; the default when unset or empty. */
export function parseIssueDelay(text: string | undefined): number {
  const entry = (text ?? '').trim()
  if (entry === '') return DEFAULT_ISSUE_DELAY_MS
  const delayMs = Number(entry)
  if (!isIssueDelay(delayMs)) throw new Error(`EMULATOR_ISSUE_DELAY_MS: "${entry.slice(0, 12)}" is not a whole number of milliseconds from 0 to ${MAX_ISSUE_DELAY_MS}`)
  return delayMs
}

/** Reads the settings the same way the client build does; the process environment wins over `.env`. */
export function readEmulatorSettings(root: string): EmulatorSettings {
  const { profile, values } = readBuildSettings(root)
  const all = loadEnv('production', root, '')
  const env = ENV_OF_PROFILE[profile]
  const prefix = `ZUB_${env.toUpperCase()}`
  return {
    profile,
    env,
    mappPrefix: env === 'beta' ? '/mapp-prd' : '/mapp',
    keys: {
      saltHash: (values[`${prefix}_SALT_HASH`] ?? '').trim(),
      certificateHash: (values[`${prefix}_CERTIFICATE_HASH`] ?? '').trim(),
    },
    rsaPrivateKey: (all.EMULATOR_RSA_PRIVATE_KEY ?? '').trim(),
    accounts: parseAccounts(all.EMULATOR_ACCOUNTS),
    issueDelayMs: parseIssueDelay(all.EMULATOR_ISSUE_DELAY_MS),
  }
}
