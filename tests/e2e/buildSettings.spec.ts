import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { outDirOf, PROFILE_TIERS, readBuildSettings } from '../../build/settings'
import { expect, test } from './fixtures'

/** Every text file a build ships. */
function shippedText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|css|html)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n')
}

test('each build carries only its own profile\'s settings, and never the emulator\'s private key', () => {
  const settings = readBuildSettings()
  const all = loadEnv('production', process.cwd(), '')
  const ownTier = `ZUB_${PROFILE_TIERS[settings.profile].toUpperCase()}_`
  const ownValues = new Set(Object.entries(all).filter(([key]) => key.startsWith(ownTier)).map(([, value]) => value))
  // another tier's keys, hosts and hashes (a value the own tier shares, such as an analytics host, aside)
  const foreign = Object.entries(all).filter(
    ([key, value]) => /^ZUB_(NIGHTLY|BETA|STANDARD)_/.test(key) && !key.startsWith(ownTier) && value.length >= 16 && !ownValues.has(value),
  )
  expect(foreign.length, 'other tiers have keys to look for').toBeGreaterThan(0)
  const privateKeyLine = all.EMULATOR_RSA_PRIVATE_KEY.split('\n')[1]

  for (const platform of ['APP-PLUS', 'H5'] as const) {
    const shipped = shippedText(outDirOf(platform))
    // the check reads what the build carries: its own salt is there
    expect(shipped, `${platform} carries its own salt`).toContain(all[`${ownTier}SALT_HASH`])
    for (const [key, value] of foreign) expect(shipped.includes(value), `${platform} carries ${key}`).toBe(false)
    expect(shipped.includes(privateKeyLine), `${platform} carries the emulator's private key`).toBe(false)
  }
})
