/**
 * Common data: the place lists of the pickers (generated fixtures, see
 * scripts/build-place-fixtures.ts), each with a validator for the copy a client keeps, and the
 * holidays of this year and the next. Cities of other countries and the calling-code list are not
 * emulated yet: empty lists.
 */
import type { AirportCityListData, CommonEndpoints, CountryListData } from '../../../../src/contract'
import airports from '../../fixtures/common/airports.json' with { type: 'json' }
import countries from '../../fixtures/common/countries.json' with { type: 'json' }
import { airlineYear } from '../../airlineTime'
import { holidaysFrom } from '../../fixtures/common/holidays'
import { answer, type DomainHandlers } from './context'

export const commonHandlers: DomainHandlers<CommonEndpoints> = {
  COMMON_FESTIVALS: answer(() => ({ festivalList: holidaysFrom(airlineYear()) })),
  COMMON_COUNTRIES: { ...answer(() => structuredClone(countries as CountryListData)), validated: true },
  COMMON_CN_CITIES: answer(() => ({ cityList: [] })),
  COMMON_US_CITIES: answer(() => ({ cityList: [] })),
  COMMON_AIRPORT_CITY_LIST: { ...answer(() => structuredClone(airports as AirportCityListData)), validated: true },
  COMMON_COUNTRY_AREA_CODES: answer(() => ({ areaCodeList: [] })),
}
