/** The configuration endpoint: content lists by name and hash, from the content host's own files. */
import { createHash } from 'node:crypto'
import type { CmsConfigEntry, CmsEndpoints, CmsRecord } from '../../../../src/contract'
import { isRecord } from '../../../values'
import { readContentList } from '../../content/lists'
import { FAILURES, ok } from '../envelope'
import type { Answer, CallContext, DomainHandlers } from './context'

function contentHash(list: unknown[]): string {
  return createHash('md5').update(JSON.stringify(list), 'utf8').digest('hex')
}

/**
 * For each `{ name, hash }` asked for, the list's current hash and records (the same records as its
 * content file), with `systime`. Names the host does not publish are left out of `data`.
 */
function configLists(context: CallContext<'CMS_GET_CONFIG' | 'CMS_GENERAL'>): Answer<'CMS_GET_CONFIG'> {
  const { configs } = context.data
  if (!Array.isArray(configs)) return FAILURES.badRequest('configs')
  const data: Record<string, CmsConfigEntry & { name: string }> = {}
  for (const config of configs) {
    const name = isRecord(config) ? config.name : undefined
    if (typeof name !== 'string' || name === '') return FAILURES.badRequest('configs.name')
    const list = readContentList(name)
    if (list) data[name] = { name, hash: contentHash(list), list: list as CmsRecord[] }
  }
  return ok(data, { systime: Date.now() })
}

export const cmsHandlers: DomainHandlers<CmsEndpoints> = {
  CMS_GENERAL: { handle: configLists },
  CMS_GET_CONFIG: { handle: configLists },
}
