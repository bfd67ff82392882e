/**
 * The content configuration cache: named configuration lists for the whole process. The CDN
 * configuration list says which lists the content host publishes; those are read from their own
 * files and filtered for this client, every other list (and any file that cannot be read) comes
 * from the API host's configuration endpoint by name and hash. Everything is fresh for 180000 ms.
 */
import { getAppVersion, getCacheVersion, getPlatformCode, isForClient } from '@/config'
import { clock } from '@/platform'
import { CmsApi } from '@/services/api'
import { CONTENT_SWITCHED_OFF, type CmsConfigEntry, type CmsRecord } from '@/contract'
import { isRecord, textOf } from '@/utils/is'

export const CMS_CACHE_TIME = 180000

/** A published list: its filtered records once read, when it was read, and its CDN `val`. */
export interface CmsDataEntry {
  list: CmsRecord[] | undefined
  time: number
  v: string | undefined
}

export type CmsList = CmsRecord[] | undefined
export type CmsListMap = Record<string, CmsList>

/** The records of a content file that this client sees, in the file's order. */
export function getMyCMSData(records: readonly CmsRecord[]): CmsRecord[] {
  // the client reports no channel
  const client = { platform: getPlatformCode(), version: getAppVersion(), channel: '' }
  // an undecided version comparison hides nothing
  return records.filter((record) => isRecord(record) && record.switch !== CONTENT_SWITCHED_OFF && isForClient(record, client, 'keep'))
}

export class ContentConfigCache {
  cacheTime = CMS_CACHE_TIME
  cdnConfigsTime = 0
  cmsData = new Map<string, CmsDataEntry>()
  apiData = new Map<string, CmsConfigEntry>()

  /** One name: its list or none. Several: a map from every name to its list or none. */
  getCmsConfigData(name: string): Promise<CmsList>
  getCmsConfigData(names: string[]): Promise<CmsListMap>
  async getCmsConfigData(names: string | string[]): Promise<CmsList | CmsListMap> {
    let available = true
    if (this.cmsData.size === 0 || this.cdnConfigsTime + this.cacheTime < clock.now()) {
      available = await this.getCDNConfig()
    }
    if (!available) return this.readFromEndpoint(names)
    if (!Array.isArray(names)) {
      return this.cmsData.has(names) ? this.getCMSConfig(names) : this.getApiConfig(names)
    }
    const published = names.filter((name) => this.cmsData.has(name))
    const others = names.filter((name) => !this.cmsData.has(name))
    const [fromFiles, fromEndpoint] = await Promise.all([
      published.length ? this.getCMSConfig(published) : ({} as CmsListMap),
      others.length ? this.getApiConfig(others) : ({} as CmsListMap),
    ])
    const merged = { ...fromFiles, ...fromEndpoint }
    return Object.fromEntries(names.map((name) => [name, merged[name]]))
  }

  /** With a value: the first record of that `val` (and `type`, when given). Without: all records of the type. */
  async getDataByType(name: string, value?: string, type?: string): Promise<CmsRecord | CmsRecord[] | undefined> {
    const list = await this.getCmsConfigData(name)
    if (!Array.isArray(list)) return undefined
    if (value !== undefined && value !== null) {
      return list.find((record) => record.val === value && (type === undefined || type === null || record.type === type))
    }
    const ofType = list.filter((record) => record.type === type)
    return ofType.length ? ofType : undefined
  }

  /** A file under the environment's configuration folder; false when the gate refuses the call. */
  getConfigData<T = unknown>(path: string): Promise<T | undefined | false> {
    return CmsApi.getConfigData<T>(path, { v: getCacheVersion() }).catch(() => false as const)
  }

  /** A file under "/cms"; false when the gate refuses the call. */
  getData<T = unknown>(path: string): Promise<T | undefined | false> {
    return CmsApi.getData<T>(path, { v: getCacheVersion() }).catch(() => false as const)
  }

  /**
   * Refreshes the CDN configuration list; true when it arrived as a list. Any reply (or network
   * failure) empties the published lists; a refusal at the gate leaves everything as it was.
   */
  async getCDNConfig(): Promise<boolean> {
    let reply: unknown
    try {
      reply = await CmsApi.getCDNConfig({ v: getCacheVersion() })
    } catch {
      return false
    }
    this.cdnConfigsTime = clock.now()
    this.cmsData = new Map()
    if (!Array.isArray(reply)) return false
    for (const record of getMyCMSData(reply as CmsRecord[])) {
      const name = textOf(record.name)
      if (name) this.cmsData.set(name, { list: undefined, time: 0, v: record.val })
    }
    return true
  }

  /** Reads a published list from its file; a reply that is not a list falls back to the endpoint. */
  async getRemoteConfig(name: string): Promise<CmsList> {
    const reply = await CmsApi.getCMSConfig(name, { v: getCacheVersion() }).catch(() => undefined)
    if (!Array.isArray(reply)) return this.getApiConfig(name)
    const list = getMyCMSData(reply)
    const entry = this.cmsData.get(name)
    if (entry) {
      entry.list = list
      entry.time = clock.now()
    }
    return list
  }

  private isFreshFile(entry: CmsDataEntry | undefined): entry is CmsDataEntry & { list: CmsRecord[] } {
    return entry?.list !== undefined && entry.time + this.cacheTime > clock.now()
  }

  /** Published lists through the cache: fresh ones as held, the others read in parallel. */
  getCMSConfig(name: string): Promise<CmsList>
  getCMSConfig(names: string[]): Promise<CmsListMap>
  async getCMSConfig(names: string | string[]): Promise<CmsList | CmsListMap> {
    if (!Array.isArray(names)) {
      const entry = this.cmsData.get(names)
      return this.isFreshFile(entry) ? entry.list : this.getRemoteConfig(names)
    }
    const lists = await Promise.all(
      names.map((name) => {
        const entry = this.cmsData.get(name)
        return this.isFreshFile(entry) ? entry.list : this.getRemoteConfig(name)
      }),
    )
    return Object.fromEntries(names.map((name, i) => [name, lists[i]]))
  }

  /**
   * Lists from the configuration endpoint. Fresh entries (by the server's clock) are answered as
   * held; the others are asked for with their held hash. A returned hash equal to the held one
   * keeps the held entry as it is. A failed call answers from whatever is held.
   */
  getApiConfig(name: string): Promise<CmsList>
  getApiConfig(names: string[]): Promise<CmsListMap>
  getApiConfig(names: string | string[]): Promise<CmsList | CmsListMap> {
    return this.readFromEndpoint(names)
  }

  private async readFromEndpoint(names: string | string[]): Promise<CmsList | CmsListMap> {
    const wanted = Array.isArray(names) ? names : [names]
    const now = clock.now()
    const configs = wanted
      .filter((name) => {
        const entry = this.apiData.get(name)
        return !(entry && entry.list != null && (entry.time ?? NaN) + this.cacheTime > now)
      })
      .map((name) => ({ name, hash: this.apiData.get(name)?.hash ?? '' }))

    if (configs.length > 0) {
      const reply = await CmsApi.getApiConfig({ configs }).catch(() => undefined)
      if (reply?.success === true && isRecord(reply.data)) {
        for (const [name, record] of Object.entries(reply.data)) {
          if (!isRecord(record)) continue
          const held = this.apiData.get(name)
          if (held && record.hash === held.hash) continue
          this.apiData.set(name, { ...record, time: reply.systime })
        }
      }
    }
    const listOf = (name: string): CmsList => this.apiData.get(name)?.list ?? undefined
    if (!Array.isArray(names)) return listOf(names)
    return Object.fromEntries(wanted.map((name) => [name, listOf(name)]))
  }
}

/** The one content configuration cache of the process. */
export const CmsManager = new ContentConfigCache()
