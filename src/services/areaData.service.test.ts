import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/common/request'
import { getStorage, setStorage } from '@/overrides/storage'
import { kvStore } from '@/platform'
import airports from '../../server/emulator/fixtures/common/airports.json'
import countries from '../../server/emulator/fixtures/common/countries.json'
import { AIRPORTS_STORAGE_KEY, AreaDataService, COUNTRIES_STORAGE_KEY } from './areaData.service'

beforeEach(() => kvStore.clear())

describe('AreaDataService', () => {
  it('reads the airport list once, stores it and builds both tabs from it', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ success: true, data: airports })
    const first = await new AreaDataService().getAirportCity()
    const second = await new AreaDataService().getAirportCity()
    expect(get).toHaveBeenCalledTimes(1)
    expect(get.mock.calls[0][1]).toEqual({ hash: '' })
    expect(getStorage(AIRPORTS_STORAGE_KEY)).toEqual(airports)
    expect(second).toEqual(first)
    expect(first.domestic.slice(0, 3).map((g) => g.key)).toEqual(['hot', 'letters', 'A'])
    expect(first.international[0].data).toHaveLength(16)
  })

  it('builds the country groups without a letter index', async () => {
    vi.spyOn(apiClient, 'post').mockResolvedValue({ success: true, data: countries })
    const { country, sortCountry } = await new AreaDataService().getCountry()
    expect(country.map((g) => g.key).slice(0, 3)).toEqual(['hot', 'A', 'B'])
    expect(sortCountry).toHaveLength(countries.sortObj.countryList.length)
    expect(getStorage(COUNTRIES_STORAGE_KEY)).toEqual(countries)
  })

  it.each([
    ['a failure', { success: false, errorMessage: '系统繁忙' }, '系统繁忙'],
    ['no reply', undefined, ''],
    ['a success without lists', { success: true, data: {} }, ''],
    ['lists that are not lists', { success: true, data: { showObj: { hotList: 'x', countryList: [] }, sortObj: { countryList: [] } } }, ''],
  ])('fails on %s and stores nothing', async (_, reply, message) => {
    vi.spyOn(apiClient, 'post').mockResolvedValue(reply)
    await expect(new AreaDataService().getCountry()).rejects.toThrow(new Error(message))
    expect(getStorage(COUNTRIES_STORAGE_KEY)).toBe('')
  })

  it('reads the list again when the stored value has the wrong shape', async () => {
    setStorage(AIRPORTS_STORAGE_KEY, { showObj: { domestic: [] } })
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ success: true, data: airports })
    await new AreaDataService().getAirportCity()
    expect(get).toHaveBeenCalledTimes(1)
    expect(getStorage(AIRPORTS_STORAGE_KEY)).toEqual(airports)
  })
})
