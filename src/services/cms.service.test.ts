import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { useClock } from '@/platform'
import { CmsApi, type CmsConfigReply, type CmsRecord } from '@/services/api'
import { ContentConfigCache, getMyCMSData } from './cms.service'

const client = vi.hoisted(() => ({ platform: 1, version: '9.8.0' }))

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  getPlatformCode: () => client.platform,
  getAppVersion: () => client.version,
}))

const NOW = 1_800_000_000_000
const CACHE_VERSION = Math.floor(NOW / 180000)
let now = NOW
let restoreClock: () => void

let cdn: MockInstance<(typeof CmsApi)['getCDNConfig']>
let file: MockInstance<(typeof CmsApi)['getCMSConfig']>
let endpoint: MockInstance<(typeof CmsApi)['getApiConfig']>

beforeEach(() => {
  now = NOW
  client.platform = 1
  restoreClock = useClock({ now: () => now })
  cdn = vi.spyOn(CmsApi, 'getCDNConfig').mockResolvedValue([{ name: 'invoice', val: '20261201' }])
  file = vi.spyOn(CmsApi, 'getCMSConfig').mockResolvedValue(undefined)
  endpoint = vi.spyOn(CmsApi, 'getApiConfig').mockResolvedValue({ success: false })
})

afterEach(() => restoreClock())

const hidden: CmsRecord = { name: 'off', switch: '0' }
const shown: CmsRecord = { name: 'on', type: 'A', val: '1' }

/** The configuration endpoint's reply with these lists, at the server time `systime`. */
function endpointReply(lists: Record<string, { hash: string; list: CmsRecord[] }>, systime = now): CmsConfigReply {
  return { success: true, data: lists, systime }
}

describe('filtering for this client', () => {
  it.each([
    { name: 'switch "0"', record: { switch: '0' }, seen: false },
    { name: 'switch number 0', record: { switch: 0 }, seen: true },
    { name: 'no mask', record: {}, seen: true },
    { name: 'iOS mask on a web page', record: { plantform: '000000100' }, seen: false },
    { name: 'iOS mask on iOS', record: { plantform: '000000100' }, seen: true, platform: 4 },
    { name: 'empty mask', record: { plantform: '' }, seen: true, platform: 256 },
    { name: 'mask with letters', record: { plantform: '1x1' }, seen: false },
    { name: 'beginVersion equal', record: { beginVersion: '9.8.0' }, seen: true },
    { name: 'beginVersion shorter, equal parts', record: { beginVersion: '9.8' }, seen: true },
    { name: 'beginVersion later', record: { beginVersion: '9.9' }, seen: false },
    { name: 'endVersion equal', record: { endVersion: '9.8.0' }, seen: false },
    { name: 'endVersion later', record: { endVersion: '9.8.1' }, seen: true },
    { name: 'endVersion undecided', record: { endVersion: '9.a' }, seen: true },
    { name: 'beginVersion undecided', record: { beginVersion: 'b.1' }, seen: true },
    { name: 'channel list', record: { mChannel: 'html5' }, seen: true },
  ])('$name: seen $seen', ({ record, seen, platform }) => {
    client.platform = platform ?? 1
    expect(getMyCMSData([record as CmsRecord])).toHaveLength(seen ? 1 : 0)
  })
})

describe('published lists', () => {
  it('reads a published file once per three minutes, filtered, and again after the CDN list ages', async () => {
    const manager = new ContentConfigCache()
    file.mockResolvedValue([hidden, shown])
    expect(await manager.getCmsConfigData('invoice')).toEqual([shown])
    expect(await manager.getCmsConfigData('invoice')).toEqual([shown])
    expect([cdn.mock.calls.length, file.mock.calls.length]).toEqual([1, 1])
    expect(cdn).toHaveBeenCalledWith({ v: CACHE_VERSION })
    expect(file).toHaveBeenCalledWith('invoice', { v: CACHE_VERSION })
    expect(manager.cmsData.get('invoice')).toEqual({ list: [shown], time: NOW, v: '20261201' })

    // at exactly 180000 ms the file entry is no longer fresh, while the CDN list is not yet stale
    now = NOW + 180000
    await manager.getCmsConfigData('invoice')
    expect([cdn.mock.calls.length, file.mock.calls.length]).toEqual([1, 2])
    now = NOW + 360001
    await manager.getCmsConfigData('invoice')
    expect([cdn.mock.calls.length, file.mock.calls.length]).toEqual([2, 3])
  })

  it.each([
    { name: 'a text body', reply: 'not json' },
    { name: 'a failure envelope', reply: { success: false, errorMessage: 'x' } },
    { name: 'no reply', reply: undefined },
  ])('falls back to the configuration endpoint when the file is $name', async ({ reply }) => {
    const manager = new ContentConfigCache()
    file.mockResolvedValue(reply as never)
    endpoint.mockResolvedValue(endpointReply({ invoice: { hash: 'h1', list: [hidden] } }))
    expect(await manager.getCmsConfigData('invoice')).toEqual([hidden])
    expect(endpoint).toHaveBeenCalledWith({ configs: [{ name: 'invoice', hash: '' }] })
  })

  it('answers an unpublished name from the endpoint unfiltered, and several names as one map', async () => {
    const manager = new ContentConfigCache()
    file.mockResolvedValue([shown, hidden])
    endpoint.mockResolvedValue(endpointReply({ other: { hash: 'h', list: [hidden] } }))
    expect(await manager.getCmsConfigData(['other', 'invoice', 'nobody'])).toEqual({ other: [hidden], invoice: [shown], nobody: undefined })
    expect(endpoint).toHaveBeenCalledWith({ configs: [{ name: 'other', hash: '' }, { name: 'nobody', hash: '' }] })
    expect(file).toHaveBeenCalledTimes(1)
  })

  it('asks the endpoint for every name when the CDN list cannot be read', async () => {
    const manager = new ContentConfigCache()
    cdn.mockResolvedValue({ success: false } as never)
    endpoint.mockResolvedValue(endpointReply({ invoice: { hash: 'h', list: [shown] } }))
    expect(await manager.getCmsConfigData(['invoice', 'x'])).toEqual({ invoice: [shown], x: undefined })
    expect([manager.cmsData.size, manager.cdnConfigsTime, file.mock.calls.length]).toEqual([0, NOW, 0])
  })

  it('keeps the CDN state when the gate refuses the refresh', async () => {
    const manager = new ContentConfigCache()
    await manager.getCmsConfigData('invoice')
    now = NOW + 200000
    cdn.mockRejectedValueOnce({ errorCode: -1, errorMessage: '太火爆了，请稍候再试试吧' })
    await manager.getCmsConfigData('invoice')
    expect([manager.cdnConfigsTime, [...manager.cmsData.keys()]]).toEqual([NOW, ['invoice']])
  })
})

describe('configuration endpoint', () => {
  it('answers fresh entries without a request, and asks for stale ones with their hash', async () => {
    const manager = new ContentConfigCache()
    manager.apiData.set('a', { hash: 'ha', list: [shown], time: NOW - 179999 })
    manager.apiData.set('b', { hash: 'hb', list: [hidden], time: NOW - 180000 })
    expect(await manager.getApiConfig('a')).toEqual([shown])
    expect(endpoint).not.toHaveBeenCalled()

    endpoint.mockResolvedValue(endpointReply({ b: { hash: 'hb', list: [] }, extra: { hash: 'he', list: [shown] } }, NOW - 5))
    expect(await manager.getApiConfig(['a', 'b'])).toEqual({ a: [shown], b: [hidden] })
    expect(endpoint).toHaveBeenCalledWith({ configs: [{ name: 'b', hash: 'hb' }] })
    // the same hash keeps the held entry, time included, so it is asked for again next time
    expect(manager.apiData.get('b')).toEqual({ hash: 'hb', list: [hidden], time: NOW - 180000 })
    expect(manager.apiData.get('extra')).toEqual({ hash: 'he', list: [shown], time: NOW - 5 })
    await manager.getApiConfig('b')
    expect(endpoint).toHaveBeenCalledTimes(2)
  })

  it('replaces an entry whose hash changed, and answers from what is held when the call fails', async () => {
    const manager = new ContentConfigCache()
    manager.apiData.set('b', { hash: 'old', list: [hidden], time: 0 })
    endpoint.mockResolvedValueOnce(endpointReply({ b: { hash: 'new', list: [shown] } }))
    expect(await manager.getApiConfig('b')).toEqual([shown])
    now = NOW + 180001
    endpoint.mockRejectedValueOnce({ errorCode: -1, errorMessage: 'refused' })
    expect(await manager.getApiConfig(['b', 'c'])).toEqual({ b: [shown], c: undefined })
  })
})

describe('selection and plain reads', () => {
  it.each([
    { name: 'value and type', value: '1', type: 'A', result: { name: 'first', type: 'A', val: '1' } },
    { name: 'value of another type', value: '1', type: 'B', result: { name: 'third', type: 'B', val: '1' } },
    { name: 'value only', value: '2', type: undefined, result: { name: 'second', type: 'A', val: '2' } },
    { name: 'type only', value: undefined, type: 'A', result: [{ name: 'first', type: 'A', val: '1' }, { name: 'second', type: 'A', val: '2' }] },
    { name: 'nothing matching', value: '9', type: undefined, result: undefined },
  ])('getDataByType: $name', async ({ value, type, result }) => {
    const manager = new ContentConfigCache()
    file.mockResolvedValue([
      { name: 'first', type: 'A', val: '1' },
      { name: 'second', type: 'A', val: '2' },
      { name: 'third', type: 'B', val: '1' },
    ])
    expect(await manager.getDataByType('invoice', value, type)).toEqual(result)
  })

  it('reads plain files with the cache version each time, and gives false for a refusal', async () => {
    const manager = new ContentConfigCache()
    const configData = vi.spyOn(CmsApi, 'getConfigData').mockResolvedValue({ page: 1 })
    const data = vi.spyOn(CmsApi, 'getData').mockRejectedValue({ errorCode: -1, errorMessage: 'refused' })
    expect(await manager.getConfigData('/notice/notice.json')).toEqual({ page: 1 })
    expect(await manager.getConfigData('/notice/notice.json')).toEqual({ page: 1 })
    expect(configData.mock.calls).toEqual([
      ['/notice/notice.json', { v: CACHE_VERSION }],
      ['/notice/notice.json', { v: CACHE_VERSION }],
    ])
    expect(await manager.getData('/service/x.json')).toBe(false)
    expect(data).toHaveBeenCalledWith('/service/x.json', { v: CACHE_VERSION })
  })
})
