/**
 * The place lists of the pickers: airports and cities, countries and regions. Each list is read
 * once from the API host and kept in the key-value store without expiry; a stored value of the
 * wrong shape is ignored and read again. Only a successful reply with every expected list is stored.
 */
import type { AirportCityListData, ApiResponse, CountryListData, CountryRecord, PlaceRecord } from '@/contract'
import { getStorage, setStorage } from '@/overrides/storage'
import { callEndpoint } from '@/services/api'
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

/** The stored list when it has the right shape; else the endpoint's, stored when it has. */
async function storedOrFetched<T>(key: string, isValid: (value: unknown) => value is T, fetch: () => Promise<ApiResponse<unknown> | undefined>): Promise<T> {
  const stored = getStorage<unknown>(key)
  if (isValid(stored)) return stored
  const reply = await fetch()
  if (!reply?.success || !isValid(reply.data)) throw new Error(reply?.errorMessage || '')
  setStorage(key, reply.data)
  return reply.data
}

export class AreaDataService {
  async getAirportCity(): Promise<AirportCityGroups> {
    const data = await storedOrFetched(AIRPORTS_STORAGE_KEY, isAirportCityData, () => callEndpoint('COMMON_AIRPORT_CITY_LIST', { hash: '' }))
    const { domestic, international } = data.showObj
    return {
      domestic: buildIndexGroups(domestic.hotList, domestic.airportList),
      international: buildIndexGroups(international.hotList, international.airportList),
      airport: data.sortObj.airportList,
    }
  }

  async getCountry(): Promise<CountryGroups> {
    const data = await storedOrFetched(COUNTRIES_STORAGE_KEY, isCountryData, () => callEndpoint('COMMON_COUNTRIES', {}))
    return { country: buildIndexGroups(data.showObj.hotList, data.showObj.countryList, true), sortCountry: data.sortObj.countryList }
  }
}

/** The one process-wide service. */
export const areaDataService = new AreaDataService()
