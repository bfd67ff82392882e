/**
 * The common data of the API host: the place lists of the pickers (generated fixtures, see
 * scripts/build-place-fixtures.ts) and the holidays of this year and the next.
 */
import type { AirportCityListData, CountryListData, FestivalRecord } from '../../src/contract/endpoints/common'
import airportsFixture from '../fixtures/common/airports.json' with { type: 'json' }
import countriesFixture from '../fixtures/common/countries.json' with { type: 'json' }
import { holidaysFrom } from '../fixtures/common/holidays'
import { ok, type SuccessEnvelope } from './envelope'

const airports = airportsFixture as AirportCityListData
const countries = countriesFixture as CountryListData

export function airportCityList(): SuccessEnvelope<AirportCityListData> {
  return ok(structuredClone(airports))
}

export function countryList(): SuccessEnvelope<CountryListData> {
  return ok(structuredClone(countries))
}

export function festivalList(now = new Date()): SuccessEnvelope<{ festivalList: FestivalRecord[] }> {
  return ok({ festivalList: holidaysFrom(now.getFullYear()) })
}
