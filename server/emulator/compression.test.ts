// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApi, path } from './api/testApi'
import { chooseCoding, MIN_COMPRESSED_BYTES } from './compression'
import { resetAll } from './state'

const { app, call } = createTestApi()
const airports = (headers: Record<string, string>) => call({ path: path('COMMON_AIRPORT_CITY_LIST'), method: 'GET', query: { hash: '' }, headers })
const DECODE = { br: brotliDecompressSync, gzip: gunzipSync }

beforeEach(() => resetAll())

describe('coding chosen from Accept-Encoding', () => {
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0.2', 'gzip'],
    ['*', 'br'],
    ['*;q=0.3, br;q=0', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (accepted, coding) => {
    expect(chooseCoding(accepted)).toBe(coding)
  })
})

describe('compressed answers of the emulated hosts', () => {
  it.each(['br', 'gzip'] as const)('the airport list travels %s coded, the same JSON once decoded, under a fifth of its bytes', async (coding) => {
    const plain = await airports({})
    const plainText = await plain.text()
    const coded = await airports({ 'Accept-Encoding': coding })
    expect(coded.headers.get('Content-Encoding')).toBe(coding)
    expect(coded.headers.get('Content-Type')).toMatch(/^application\/json/)
    expect(coded.headers.get('Vary')).toMatch(/Accept-Encoding/)
    const bytes = Buffer.from(await coded.arrayBuffer())
    expect(bytes.byteLength).toBeLessThan(Buffer.byteLength(plainText) / 5)
    expect(JSON.parse(DECODE[coding](bytes).toString('utf8'))).toEqual(JSON.parse(plainText))
  })

  it('answers uncoded to a client that takes no coding, saying that the answer varies with it', async () => {
    const plain = await airports({})
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    expect(plain.headers.get('Vary')).toMatch(/Accept-Encoding/)
    expect((await plain.json()).success).toBe(true)
  })

  it('leaves a JSON answer under 1 KB uncoded', async () => {
    const refused = await call({ path: path('COMMON_FESTIVALS'), unsigned: true, headers: { 'Accept-Encoding': 'br' } })
    const text = await refused.text()
    expect(text.length).toBeLessThan(MIN_COMPRESSED_BYTES)
    expect(refused.headers.get('Content-Encoding')).toBeNull()
    expect(JSON.parse(text)).toMatchObject({ errorCode: 'E00403' })
  })

  it('codes the content host\'s JSON files too, and never its HTML page', async () => {
    const list = await app.request('/cms/config/nightly/mallService/mallService.json', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(list.headers.get('Content-Encoding')).toBe('gzip')
    expect(Array.isArray(JSON.parse(gunzipSync(Buffer.from(await list.arrayBuffer())).toString('utf8')))).toBe(true)
    const page = await app.request('/cms/service/einvoice/info7_3/', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(page.status).toBe(200)
    expect(page.headers.get('Content-Encoding')).toBeNull()
  })

  it('keeps injected faults as they were: a status fault\'s envelope and a non-JSON page arrive readable', async () => {
    const faults = (list: unknown) =>
      app.request('/__control/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(list) })
    await faults([{ path: '/cms/config', status: 503, times: 1 }, { path: '/cms/config', nonJson: true, times: 1 }])
    const failed = await app.request('/cms/config/nightly/mallService/mallService.json', { headers: { 'Accept-Encoding': 'br' } })
    expect(failed.status).toBe(503)
    expect(await failed.json()).toMatchObject({ errorCode: 'E503' })
    const broken = await app.request('/cms/config/nightly/mallService/mallService.json', { headers: { 'Accept-Encoding': 'br' } })
    expect(broken.headers.get('Content-Encoding')).toBeNull()
    expect(await broken.text()).toContain('502 Bad Gateway')
  })
})
