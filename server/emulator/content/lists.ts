/**
 * The named configuration lists of the content host, as its files and its configuration endpoint
 * publish them. Tests replace a list for a while (`POST /__control/content-lists`), for instance the
 * invoice list's empty variant; a reset puts the files back.
 */
import { onReset } from '../state'
import { isRecord } from '../../values'
import { LIST_NAME, readConfigList } from './files'
import { getLimitRules } from './rules'

/** The throttling rule file is a list like the others, but lives in memory so that tests can change it. */
export const LIMIT_LIST_NAME = 'suggest'

export class ContentListInputError extends Error {}

/** Lists that replace their files until the next reset. */
const replaced = new Map<string, Record<string, unknown>[]>()

onReset(() => replaced.clear())

/** The records of one list, or undefined when the host publishes no list of that name. */
export function readContentList(name: string): unknown[] | undefined {
  if (name === LIMIT_LIST_NAME) return getLimitRules()
  const replacement = replaced.get(name)
  if (replacement) return replacement.map((record) => ({ ...record }))
  return readConfigList(name)
}

/**
 * Reads the body of `POST /__control/content-lists`: `{ name: [records] }` replaces a list, `{ name:
 * null }` puts its file back. The throttling rules have their own route.
 */
export function parseContentLists(input: unknown): Map<string, Record<string, unknown>[] | null> {
  if (!isRecord(input)) throw new ContentListInputError('expected { name: [records] | null }')
  const lists = new Map<string, Record<string, unknown>[] | null>()
  for (const [name, list] of Object.entries(input)) {
    if (!LIST_NAME.test(name)) throw new ContentListInputError(`"${name}" is not a list name`)
    if (name === LIMIT_LIST_NAME) throw new ContentListInputError(`"${name}" is the throttling rule file: use /__control/limit-rules`)
    if (list === null) {
      lists.set(name, null)
      continue
    }
    if (!Array.isArray(list) || !list.every(isRecord)) throw new ContentListInputError(`"${name}": expected a list of records or null`)
    lists.set(name, list.map((record) => ({ ...record })))
  }
  return lists
}

/** Replaces the given lists (null: the file again); answers every list replaced now. */
export function replaceContentLists(lists: Map<string, Record<string, unknown>[] | null>): Record<string, Record<string, unknown>[]> {
  for (const [name, list] of lists) {
    if (list) replaced.set(name, list)
    else replaced.delete(name)
  }
  return Object.fromEntries(replaced)
}
