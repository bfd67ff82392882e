/** Common data: holidays of the price calendar, countries, cities and airports of the place picker. */
import type { ApiExchange, EmptyRequest } from './exchange'

/** A holiday: its label and its day, "yyyyMMdd" (one date) or "MMdd" (every year). */
export interface FestivalRecord {
  name: string
  day: string
}

/** A place of the airport list: a city or an airport (the server sends more fields). */
export interface PlaceRecord {
  /** City name in Chinese. */
  city: string
  cityEn: string
  /** Airport name in Chinese; for a city record the city's name. */
  name: string
  /** Three-letter code of the airport or city. */
  code: string
  /** Three-letter code of the place's city. */
  cityCode: string
  pinyin: string
  shortCut: string
  /** "0" a city, "1" an airport. */
  siteType: string
  domestic: boolean
  international: boolean
  countryName: string
  /** In the popular list: the place shares its city with other airports. */
  hasSibling?: boolean
  /** In the popular list: the name to show when `hasSibling` is set. */
  displayName?: string
}

/** A country (the server sends more fields). */
export interface CountryRecord {
  name: string
  nameEn: string
  pinyin: string
  shortCut: string
  /** Telephone calling code without "+". */
  areaCode: string
}

/** The places of one tab: popular ones and all of them sorted by pinyin. */
export interface PlaceTab {
  hotList: PlaceRecord[]
  airportList: PlaceRecord[]
}

export interface AirportCityListData {
  showObj: { domestic: PlaceTab; international: PlaceTab }
  /** The flat list that search runs over. */
  sortObj: { airportList: PlaceRecord[] }
}

export interface CountryListData {
  showObj: { hotList: CountryRecord[]; countryList: CountryRecord[] }
  sortObj: { countryList: CountryRecord[] }
}

export interface CityListData {
  cityList: PlaceRecord[]
}

export interface AreaCodeListData {
  areaCodeList: CountryRecord[]
}

/** The airport and city list is read with GET; its query travels in the address. */
export interface AirportCityListQuery {
  hash: string
}

export interface CommonEndpoints {
  COMMON_FESTIVALS: ApiExchange<EmptyRequest, { festivalList: FestivalRecord[] }>
  COMMON_COUNTRIES: ApiExchange<EmptyRequest, CountryListData>
  COMMON_CN_CITIES: ApiExchange<EmptyRequest, CityListData>
  COMMON_US_CITIES: ApiExchange<EmptyRequest, CityListData>
  COMMON_AIRPORT_CITY_LIST: ApiExchange<AirportCityListQuery, AirportCityListData>
  COMMON_COUNTRY_AREA_CODES: ApiExchange<EmptyRequest, AreaCodeListData>
}
