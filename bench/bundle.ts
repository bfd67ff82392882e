/** Page files that the build left outside lazy chunks of their own (there should be none). */
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { WEB_BUILDS } from '../server/serverSettings'
import type { BenchModule } from './types'

interface ManifestChunk {
  src?: string
  isDynamicEntry?: boolean
}

export function eagerPages(outDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  return Object.values(manifest)
    .filter((chunk) => chunk.src?.startsWith('src/pages/') && !chunk.isDynamicEntry)
    .map((chunk) => chunk.src!)
}

/** Builds whatever web build is missing, so that the other modules measure something. */
export function ensureBuilds(): void {
  for (const build of WEB_BUILDS) {
    if (!existsSync(`${build.dir}/.vite/manifest.json`)) execSync(`npm run ${build.script}`, { stdio: 'inherit' })
  }
}

export const lazyPagesBench: BenchModule = {
  name: 'lazy-pages',
  async run() {
    return WEB_BUILDS.map((build) => {
      const eager = eagerPages(build.dir)
      return { measure: `${build.platform} pages outside lazy chunks`, value: eager.length ? eager.join(', ') : 'none', budget: 'none', ok: !eager.length }
    })
  },
}
