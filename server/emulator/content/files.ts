/**
 * The content host's files. `server/emulator/fixtures/content/` mirrors the host below `/cms/`, except that
 * the environment folder is left out: `/cms/config/{env}/x` is `config/x` for the environment served.
 */
import { readFile, stat } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export const CONTENT_ROOT = fileURLToPath(new URL('../fixtures/content', import.meta.url))

/** The file for a path below the content root, or undefined when it is outside or missing; a folder gives its index.html. */
export async function locateContent(relative: string): Promise<string | undefined> {
  const target = resolve(CONTENT_ROOT, relative)
  if (target !== CONTENT_ROOT && !target.startsWith(CONTENT_ROOT + sep)) return undefined
  for (const candidate of relative === '' || relative.endsWith('/') ? [join(target, 'index.html')] : [target, join(target, 'index.html')]) {
    try {
      if ((await stat(candidate)).isFile()) return candidate
    } catch {
      // not there: try the next candidate
    }
  }
  return undefined
}

export const LIST_NAME = /^[A-Za-z0-9_-]+$/

/** The records of the named configuration list (`config/{name}/{name}.json`), or undefined when there is none. */
export async function readConfigList(name: string): Promise<unknown[] | undefined> {
  if (!LIST_NAME.test(name)) return undefined
  const file = await locateContent(`config/${name}/${name}.json`)
  if (!file) return undefined
  const records: unknown = JSON.parse(await readFile(file, 'utf8'))
  if (!Array.isArray(records)) throw new Error(`${file} is not a JSON list`)
  return records
}
