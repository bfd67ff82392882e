/**
 * The content host's files. `server/emulator/fixtures/content/` mirrors the host below `/cms/`, except that
 * the environment folder is left out: `/cms/config/{env}/x` is `config/x` for the environment served.
 */
import { readFileSync, statSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export const CONTENT_ROOT = fileURLToPath(new URL('../fixtures/content', import.meta.url))

/** A content file as served: where it is and its bytes. */
export interface ContentFile {
  path: string
  bytes: Uint8Array
}

interface HeldFile extends ContentFile {
  mtimeMs: number
  size: number
}

/**
 * The bytes of the files served so far, kept as a CDN keeps them; the tree is the fixture folder, so
 * this holds at most its files. A file changed on disk is read again on its next request.
 */
const held = new Map<string, HeldFile>()

/**
 * The file at an absolute path when it is a file. The check and the read are synchronous on purpose:
 * the fixture files are small and cached by the system, while every asynchronous step of a request
 * waits behind all other requests of a busy server.
 */
function readHeld(path: string): ContentFile | undefined {
  const stats = statSync(path, { throwIfNoEntry: false })
  if (!stats?.isFile()) return undefined
  const kept = held.get(path)
  if (kept && kept.mtimeMs === stats.mtimeMs && kept.size === stats.size) return kept
  const file = { path, bytes: new Uint8Array(readFileSync(path)), mtimeMs: stats.mtimeMs, size: stats.size }
  held.set(path, file)
  return file
}

/** The file for a path below the content root, or undefined when it is outside or missing; a folder gives its index.html. */
export function readContent(relative: string): ContentFile | undefined {
  const target = resolve(CONTENT_ROOT, relative)
  if (target !== CONTENT_ROOT && !target.startsWith(CONTENT_ROOT + sep)) return undefined
  const candidates = relative === '' || relative.endsWith('/') ? [join(target, 'index.html')] : [target, join(target, 'index.html')]
  for (const candidate of candidates) {
    const file = readHeld(candidate)
    if (file) return file
  }
  return undefined
}

export const LIST_NAME = /^[A-Za-z0-9_-]+$/

/** The records of the named configuration list (`config/{name}/{name}.json`), or undefined when there is none. */
export function readConfigList(name: string): unknown[] | undefined {
  if (!LIST_NAME.test(name)) return undefined
  const file = readContent(`config/${name}/${name}.json`)
  if (!file) return undefined
  const records: unknown = JSON.parse(new TextDecoder().decode(file.bytes))
  if (!Array.isArray(records)) throw new Error(`${file.path} is not a JSON list`)
  return records
}
