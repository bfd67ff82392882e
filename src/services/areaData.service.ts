/**
 * The place lists of the pickers: airports and cities, countries and regions. Each list is kept in
 * the key-value store without expiry, with its validator (the host's `ETag`); the first use in a run
 * asks the host with that validator, which confirms the copy (a 304, no list sent) or sends a new
 * list; later uses take the copy. A stored value of the wrong shape is ignored and read again; only
 * a successful reply with every expected list is stored; a copy serves when the host cannot answer.
 */
import type { AirportCityListData, ApiResponse, CountryListData, CountryRecord, PlaceRecord } from '@/contract'
import type { RevalidatedReply } from '@/common/request'
import { getStorage, setStorage } from '@/overrides/storage'
import { revalidateEndpoint } from '@/services/api'
import { buildIndexGroups, type IndexGroup } from '@/utils/indexGroups'
import { isRecord } from '@/utils/is'

export const AIRPORTS_STORAGE_KEY = 'common_airports'
export const COUNTRIES_STORAGE_KEY = 'common_countries'

export interface AirportCityGroups {
  domestic: IndexGroup<PlaceRecord>[]
  international: IndexGroup<PlaceRecord>[]
  /** The flat list that the search runs over. */
  airport: PlaceRecord[]
}

export interface CountryGroups {
  country: IndexGroup<CountryRecord>[]
  sortCountry: CountryRecord[]
}

function hasLists(value: unknown, ...names: string[]): boolean {
  return isRecord(value) && names.every((name) => Array.isArray(value[name]))
}

export function isAirportCityData(value: unknown): value is AirportCityListData {
  if (!isRecord(value) || !isRecord(value.showObj)) return false
  const { domestic, international } = value.showObj
  return hasLists(domestic, 'hotList', 'airportList') && hasLists(international, 'hotList', 'airportList') && hasLists(value.sortObj, 'airportList')
}

export function isCountryData(value: unknown): value is CountryListData {
  return isRecord(value) && hasLists(value.showObj, 'hotList', 'countryList') && hasLists(value.sortObj, 'countryList')
}

/** Where the validator of the list stored under `key` is kept. */
export const validatorKey = (key: string) => `${key}_etag`

type Revalidation = (validator: string | undefined) => Promise<RevalidatedReply<ApiResponse<unknown>>>

export class AreaDataService {
  /** The lists the host confirmed or sent in this run: their stored copies serve without asking again. */
  private readonly current = new Set<string>()

  /** The stored list when the host confirms it (or when it is current); else the host's, stored when it has the right shape. */
  private async list<T>(key: string, isValid: (value: unknown) => value is T, revalidate: Revalidation): Promise<T> {
    const stored = getStorage<unknown>(key)
    const held = isValid(stored) ? stored : undefined
    if (held !== undefined && this.current.has(key)) return held
    const reply = await revalidate(held === undefined ? undefined : getStorage<string>(validatorKey(key)) || undefined)
    if (reply.unchanged && held !== undefined) {
      this.current.add(key)
      return held
    }
    const fresh = reply.unchanged ? undefined : reply
    if (fresh?.body?.success && isValid(fresh.body.data)) {
      setStorage(key, fresh.body.data)
      setStorage(validatorKey(key), fresh.validator ?? '')
      this.current.add(key)
      return fresh.body.data
    }
    if (held !== undefined) return held
    throw new Error(fresh?.body?.errorMessage || '')
  }

  async getAirportCity(): Promise<AirportCityGroups> {
    const data = await this.list(AIRPORTS_STORAGE_KEY, isAirportCityData, (validator) => revalidateEndpoint('COMMON_AIRPORT_CITY_LIST', validator, { hash: '' }))
    const { domestic, international } = data.showObj
    return {
      domestic: buildIndexGroups(domestic.hotList, domestic.airportList),
      international: buildIndexGroups(international.hotList, international.airportList),
      airport: data.sortObj.airportList,
    }
  }

  async getCountry(): Promise<CountryGroups> {
    const data = await this.list(COUNTRIES_STORAGE_KEY, isCountryData, (validator) => revalidateEndpoint('COMMON_COUNTRIES', validator, {}))
    return { country: buildIndexGroups(data.showObj.hotList, data.showObj.countryList, true), sortCountry: data.sortObj.countryList }
  }
}

/** The one process-wide service. */
export const areaDataService = new AreaDataService()
