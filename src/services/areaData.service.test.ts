import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/overrides/storage'
import { HttpFailure, httpRequest, kvStore, type HttpRequest, type HttpResponse } from '@/platform'
import airports from '../../server/emulator/fixtures/common/airports.json'
import countries from '../../server/emulator/fixtures/common/countries.json'
import { AIRPORTS_STORAGE_KEY, AreaDataService, COUNTRIES_STORAGE_KEY, validatorKey } from './areaData.service'

// the platform HTTP client is the host: the pipeline in between (signing, gate, error mapping) is the real one
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), httpRequest: vi.fn(), showToast: vi.fn() }))
const http = vi.mocked(httpRequest)
const answer = (data: unknown, header: Record<string, string> = {}): HttpResponse => ({ statusCode: 200, header, data })
const NOT_MODIFIED: HttpResponse = { statusCode: 304, header: {}, data: '' }
const sentValidator = (call: number) => (http.mock.calls[call][0] as HttpRequest).header?.['If-None-Match']

beforeEach(() => {
  kvStore.clear()
  setActivePinia(createPinia())
  http.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('AreaDataService', () => {
  it('reads the airport list, stores it with its validator and builds both tabs from it; the run then uses the copy', async () => {
    http.mockResolvedValue(answer({ success: true, data: airports }, { etag: '"v1"' }))
    const service = new AreaDataService()
    const first = await service.getAirportCity()
    const second = await service.getAirportCity()
    expect(http).toHaveBeenCalledTimes(1)
    expect(sentValidator(0)).toBeUndefined()
    expect((http.mock.calls[0][0] as HttpRequest).url).toMatch(/getAirportCityList\?hash=&/)
    expect(getStorage(AIRPORTS_STORAGE_KEY)).toEqual(airports)
    expect(getStorage(validatorKey(AIRPORTS_STORAGE_KEY))).toBe('"v1"')
    expect(second).toEqual(first)
    expect(first.domestic.slice(0, 3).map((g) => g.key)).toEqual(['hot', 'letters', 'A'])
    expect(first.international[0].data).toHaveLength(16)
  })

  it('asks the host about a stored copy with its validator in a new run and keeps the copy on a 304', async () => {
    setStorage(COUNTRIES_STORAGE_KEY, countries)
    setStorage(validatorKey(COUNTRIES_STORAGE_KEY), 'W/"v1"')
    http.mockResolvedValue(NOT_MODIFIED)
    const { country, sortCountry } = await new AreaDataService().getCountry()
    expect(sentValidator(0)).toBe('W/"v1"')
    expect((http.mock.calls[0][0] as HttpRequest).method).toBe('POST')
    expect(country.map((g) => g.key).slice(0, 3)).toEqual(['hot', 'A', 'B'])
    expect(sortCountry).toHaveLength(countries.sortObj.countryList.length)
    expect(getStorage(COUNTRIES_STORAGE_KEY)).toEqual(countries)
  })

  it('takes a changed list that the host sends instead of a 304, with its new validator', async () => {
    setStorage(AIRPORTS_STORAGE_KEY, airports)
    setStorage(validatorKey(AIRPORTS_STORAGE_KEY), '"v1"')
    const changed = structuredClone(airports)
    changed.sortObj.airportList = changed.sortObj.airportList.slice(0, 3)
    http.mockResolvedValue(answer({ success: true, data: changed }, { etag: '"v2"' }))
    expect((await new AreaDataService().getAirportCity()).airport).toHaveLength(3)
    expect(sentValidator(0)).toBe('"v1"')
    expect(getStorage(AIRPORTS_STORAGE_KEY)).toEqual(changed)
    expect(getStorage(validatorKey(AIRPORTS_STORAGE_KEY))).toBe('"v2"')
  })

  it('serves the stored copy when the host cannot answer, and asks again on the next use', async () => {
    setStorage(COUNTRIES_STORAGE_KEY, countries)
    http.mockRejectedValue(new HttpFailure('request:fail', 'network'))
    const service = new AreaDataService()
    expect((await service.getCountry()).sortCountry).toHaveLength(countries.sortObj.countryList.length)
    await service.getCountry()
    expect(http).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failure', { success: false, errorMessage: '系统繁忙' }, '系统繁忙'],
    ['no reply', '', ''],
    ['a success without lists', { success: true, data: {} }, ''],
    ['lists that are not lists', { success: true, data: { showObj: { hotList: 'x', countryList: [] }, sortObj: { countryList: [] } } }, ''],
  ])('fails on %s and stores nothing', async (_, reply, message) => {
    http.mockResolvedValue(answer(reply))
    await expect(new AreaDataService().getCountry()).rejects.toThrow(new Error(message))
    expect(getStorage(COUNTRIES_STORAGE_KEY)).toBe('')
  })

  it('reads the list again, without a validator, when the stored value has the wrong shape', async () => {
    setStorage(AIRPORTS_STORAGE_KEY, { showObj: { domestic: [] } })
    setStorage(validatorKey(AIRPORTS_STORAGE_KEY), '"v1"')
    http.mockResolvedValue(answer({ success: true, data: airports }))
    await new AreaDataService().getAirportCity()
    expect(sentValidator(0)).toBeUndefined()
    expect(getStorage(AIRPORTS_STORAGE_KEY)).toEqual(airports)
  })
})
