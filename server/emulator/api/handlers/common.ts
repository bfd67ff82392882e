/** Common data: holidays, countries, cities and airports. Not emulated yet: empty lists. */
import type { CommonEndpoints } from '../../../../src/contract'
import { answer, type DomainHandlers } from './context'

const noPlaces = () => ({ hotList: [], airportList: [] })

export const commonHandlers: DomainHandlers<CommonEndpoints> = {
  COMMON_FESTIVALS: answer(() => ({ festivalList: [] })),
  COMMON_COUNTRIES: answer(() => ({ showObj: { hotList: [], countryList: [] }, sortObj: { countryList: [] } })),
  COMMON_CN_CITIES: answer(() => ({ cityList: [] })),
  COMMON_US_CITIES: answer(() => ({ cityList: [] })),
  COMMON_AIRPORT_CITY_LIST: answer(() => ({
    showObj: { domestic: noPlaces(), international: noPlaces() },
    sortObj: { airportList: [] },
  })),
  COMMON_COUNTRY_AREA_CODES: answer(() => ({ areaCodeList: [] })),
}
