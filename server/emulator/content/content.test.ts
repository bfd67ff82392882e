// @vitest-environment node
import { readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { resetAll } from '../state'
import { CONTENT_ROOT } from './files'
import { readContentList } from './lists'

const app = createApp({ mode: 'test' })
const get = (path: string) => app.request(path)
const postRules = (body: unknown) => app.request('/__control/limit-rules', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
const fixture = (name: string) => JSON.parse(readFileSync(join(CONTENT_ROOT, 'config', name, `${name}.json`), 'utf8'))

beforeEach(() => resetAll())

/** Whether a client with this platform bit and version sees a record, by the content filter rules. */
function visible(record: Record<string, unknown>, bit: number, version: string): boolean {
  const compare = (a: string, b: string) => {
    const [x, y] = [a.split('.').map(Number), b.split('.').map(Number)]
    for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i]
    return x.length - y.length
  }
  const mask = String(record.plantform || '111111111')
  if (record.switch === '0') return false
  if (!/^[01]+$/.test(mask) || (parseInt(mask, 2) & bit) === 0) return false
  if (typeof record.beginVersion === 'string' && compare(record.beginVersion, version) > 0) return false
  if (typeof record.endVersion === 'string' && compare(version, record.endVersion) >= 0) return false
  return true
}

const CLIENT_BITS = [1, 2, 4] // web page, Android, iOS
const CLIENT_VERSION = '9.8.0'

describe('configuration files', () => {
  it.each(['cdnConfig', 'invoice', 'suggest'])('serves %s.json unsigned as JSON, whatever the query', async (name) => {
    const res = await get(`/cms/config/nightly/${name}/${name}.json?v=9814325`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8')
    expect(await res.json()).toEqual(fixture(name))
  })

  it.each([
    ['another environment', '/cms/config/standard/invoice/invoice.json'],
    ['a name without a file', '/cms/config/nightly/homePop/homePop.json'],
    ['the folder itself', '/cms/config/nightly'],
    ['a way out of the folder', '/cms/config/nightly/..%2f..%2faccounts.ts'],
    ['a way out of the content root', '/cms/..%2f..%2fapp.ts'],
  ])('answers 404 for %s', async (_, path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ success: false, errorCode: 'E404' })
  })

  it('serves other content as static files', async () => {
    const res = await get('/cms/service/einvoice/info7_3/')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain('<title>电子发票说明</title>')
    expect((await get('/cms/service/einvoice/info7_3')).status).toBe(200)
  })
})

describe('fixture records', () => {
  const files = readdirSync(join(CONTENT_ROOT, 'config'))

  it.each(files)('%s is a list of records with valid masks, switches and versions', (name) => {
    const records = fixture(name)
    expect(Array.isArray(records)).toBe(true)
    for (const record of records) {
      expect(typeof record).toBe('object')
      if ('plantform' in record) expect(record.plantform).toMatch(/^[01]{1,9}$/)
      if ('switch' in record) expect(['0', '1']).toContain(record.switch)
      for (const field of ['beginVersion', 'endVersion']) if (field in record) expect(record[field]).toMatch(/^\d+(\.\d+)*$/)
    }
  })

  it('the invoice list shows every client at least two sub-kinds, one without a more-query, and hides some', () => {
    const records = fixture('invoice')
    for (const record of records) expect(record).toEqual(expect.objectContaining({ name: expect.any(String), type: expect.stringMatching(/^[A-Z]+(_[A-Z]+)*$/), isMoreSearch: expect.stringMatching(/^[01]$/) }))
    for (const bit of CLIENT_BITS) {
      const shown = records.filter((record: Record<string, unknown>) => visible(record, bit, CLIENT_VERSION))
      expect(shown.length, `platform bit ${bit}`).toBeGreaterThanOrEqual(2)
      expect(shown.some((record: Record<string, unknown>) => record.isMoreSearch === '0'), `platform bit ${bit}`).toBe(true)
      expect(shown.length, `platform bit ${bit}`).toBeLessThan(records.length)
    }
    // each hiding rule is exercised by a record hidden by it alone: switch, platform mask, end version
    const hiddenOnlyBy = (change: (record: Record<string, unknown>) => Record<string, unknown>) =>
      records.some((record: Record<string, unknown>) => !visible(record, 1, CLIENT_VERSION) && visible(change(record), 1, CLIENT_VERSION))
    expect(hiddenOnlyBy((record) => ({ ...record, switch: '1' }))).toBe(true)
    expect(hiddenOnlyBy((record) => ({ ...record, plantform: undefined }))).toBe(true)
    expect(hiddenOnlyBy((record) => ({ ...record, endVersion: undefined }))).toBe(true)
  })

  it('the CDN configuration publishes the invoice list to every client', () => {
    for (const bit of CLIENT_BITS) {
      const names = fixture('cdnConfig').filter((record: Record<string, unknown>) => visible(record, bit, CLIENT_VERSION)).map((record: { name: string }) => record.name)
      expect(names).toContain('invoice')
    }
  })

  it('the seeded throttling rules apply to no endpoint a client calls', () => {
    const rules = fixture('suggest')
    const harmless = rules.every((rule: Record<string, unknown>) => String(rule.l).includes('queryCnCity') || CLIENT_BITS.every((bit) => !visible(rule, bit, CLIENT_VERSION)))
    expect(harmless).toBe(true)
  })
})

describe('throttling rule control', () => {
  const served = async () => (await get('/cms/config/nightly/suggest/suggest.json')).json()

  it('replaces the served rule file, and a reset restores the seed', async () => {
    const rules = [
      { s: 'start', l: '/bill/queryBillPool', v: 0, d: 5000, errorMessage: '排队中' },
      { l: '', v: '100', h: 'not json', plantform: '000000100' },
    ]
    const res = await postRules(rules)
    expect(await res.json()).toEqual({ success: true, data: rules })
    expect(await served()).toEqual(rules)
    expect((await (await get('/__control/limit-rules')).json()).data).toEqual(rules)

    expect((await postRules({ rules: [] })).status).toBe(200)
    expect(await served()).toEqual([])

    await app.request('/__control/reset', { method: 'POST' })
    expect(await served()).toEqual(fixture('suggest'))
  })

  it.each<[string, unknown]>([
    ['a record instead of a list', { l: '/bill' }],
    ['a rule that is not a record', ['/bill']],
    ['an unknown key', [{ path: '/bill' }]],
    ['a nested value', [{ l: { a: 1 } }]],
  ])('refuses %s and keeps the rules', async (_, body) => {
    const res = await postRules(body)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ success: false, errorCode: 'E400' })
    expect(await served()).toEqual(fixture('suggest'))
  })
})

describe('content list control', () => {
  const postLists = (body: unknown) =>
    app.request('/__control/content-lists', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const served = async (name: string) => (await get(`/cms/config/nightly/${name}/${name}.json`)).json()

  it('replaces a published list for its file and the configuration endpoint; null or a reset puts the file back', async () => {
    const res = await postLists({ invoice: [] })
    expect(await res.json()).toEqual({ success: true, data: { invoice: [] } })
    expect(await served('invoice')).toEqual([])
    expect(readContentList('invoice')).toEqual([])
    expect(await served('cdnConfig')).toEqual(fixture('cdnConfig'))

    await postLists({ invoice: null })
    expect(await served('invoice')).toEqual(fixture('invoice'))

    await postLists({ invoice: [{ name: '保险服务', type: 'INSC', isMoreSearch: '1' }] })
    await app.request('/__control/reset', { method: 'POST' })
    expect(await served('invoice')).toEqual(fixture('invoice'))
  })

  it.each<[string, unknown]>([
    ['a list instead of named lists', []],
    ['a list that is not a list', { invoice: { name: '保险服务' } }],
    ['a record that is not a record', { invoice: ['保险服务'] }],
    ['a name that is no list name', { '../invoice': [] }],
    ['the throttling rules, which have their own route', { suggest: [] }],
  ])('refuses %s and keeps the lists', async (_, body) => {
    const res = await postLists(body)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ success: false, errorCode: 'E400' })
    expect(await served('invoice')).toEqual(fixture('invoice'))
  })
})

describe('files held in memory', () => {
  it('serves a file changed on disk as it stands now, and a removed one no more', async () => {
    const name = `held-${process.pid}.txt`
    const path = join(CONTENT_ROOT, name)
    try {
      writeFileSync(path, 'first')
      expect(await (await get(`/cms/${name}`)).text()).toBe('first')
      writeFileSync(path, 'second, longer')
      expect(await (await get(`/cms/${name}`)).text()).toBe('second, longer')
      // same size, later time: still read again
      writeFileSync(path, 'third, longer!')
      utimesSync(path, new Date(), new Date(Date.now() + 5_000))
      expect(await (await get(`/cms/${name}`)).text()).toBe('third, longer!')
    } finally {
      rmSync(path, { force: true })
    }
    expect((await get(`/cms/${name}`)).status).toBe(404)
  })
})
