/** First-load size of a page: the entry with its static imports and CSS, plus the page's own chunk. */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

export interface FirstLoad {
  files: string[]
  gzipBytes: number
}

function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
}

/** The chunk keys and their static imports, each once. */
function staticClosure(manifest: Manifest, keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    staticClosure(manifest, manifest[key].imports ?? [], seen)
  }
  return seen
}

export function firstLoad(outDir: string, pageSource: string): FirstLoad {
  const manifest = readManifest(outDir)
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error(`No entry in ${outDir}`)
  if (!manifest[pageSource]) throw new Error(`No chunk for ${pageSource} in ${outDir}`)
  const chunks = staticClosure(manifest, [entry, pageSource])
  const files = new Set<string>()
  for (const key of chunks) {
    files.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) files.add(css)
  }
  const gzipBytes = [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0)
  return { files: [...files], gzipBytes }
}

/** Page files that are not lazy chunks of their own (should be none). */
export function eagerPages(outDir: string): string[] {
  const manifest = readManifest(outDir)
  return Object.values(manifest)
    .filter((chunk) => chunk.src?.startsWith('src/pages/') && !chunk.isDynamicEntry)
    .map((chunk) => chunk.src!)
}
