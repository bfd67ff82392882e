// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { API_PREFIXES } from './api/routes'
import { Hono } from 'hono'
import type { AppEnv } from '../http'
import { applyFaults, parseFaults, setFaults, type Fault } from './faults'

const root = mkdtempSync(join(tmpdir(), 'zub-faults-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))
afterEach(() => setFaults([]))

const app = createApp({ mode: 'test', root })

async function post(path: string, body: unknown) {
  return app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
}

describe('fault input', () => {
  it('accepts one fault, a list, or { faults }', () => {
    expect(parseFaults({ status: 500 })).toEqual([{ status: 500 }])
    expect(parseFaults([{ drop: true }, { latencyMs: 10, method: 'post' }])).toEqual([{ drop: true }, { latencyMs: 10, method: 'POST' }])
    expect(parseFaults({ faults: [] })).toEqual([])
    expect(parseFaults({ path: '/bill/drawBills', dropAfter: true, latencyMs: 5 })).toEqual([{ path: '/bill/drawBills', dropAfter: true, latencyMs: 5 }])
  })

  it.each<[string, unknown]>([
    ['an unknown field', { statuss: 500 }],
    ['a success status', { status: 200 }],
    ['a negative latency', { latencyMs: -1 }],
    ['a relative path', { path: 'bill', status: 500 }],
    ['no effect', { path: '/bill' }],
    ['zero times', { status: 500, times: 0 }],
    ['a dropAfter that is not a flag', { dropAfter: 'yes' }],
    ['a dropAfter with a status (the request would never be processed)', { dropAfter: true, status: 500 }],
    ['a dropAfter with a drop', { dropAfter: true, drop: true }],
    ['a dropAfter with a non-JSON body', { dropAfter: true, nonJson: true }],
  ])('rejects %s with a 400 envelope', async (_, fault) => {
    const res = await post('/__control/faults', fault)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ success: false, code: 'E400' })
  })

  it('rejects a body that is not JSON', async () => {
    const res = await app.request('/__control/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'status=500' })
    expect(res.status).toBe(400)
  })
})

describe('applied faults', () => {
  const set = async (...faults: Fault[]) => expect((await post('/__control/faults', faults)).status).toBe(200)

  it('answers the status with a failure envelope on every API and content path', async () => {
    await set({ status: 502 })
    for (const path of [...API_PREFIXES.map((prefix) => `${prefix}/a`), '/cms/config/x.json']) {
      const res = await app.request(path)
      expect(res.status).toBe(502)
      expect(await res.json()).toMatchObject({ success: false, code: 'E502' })
    }
    // the host pages are never faulted
    expect((await app.request('/bridge/')).status).toBe(200)
  })

  it('answers a body that is not JSON', async () => {
    await set({ nonJson: true })
    const res = await app.request('/bill/a')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    await expect(res.json()).rejects.toThrow()
  })

  it('matches path prefix and method, first fault first', async () => {
    await set({ path: '/bill/smsOrder', method: 'POST', status: 500 }, { path: '/bill', status: 503 })
    expect((await app.request('/bill/smsOrder/billSendCode', { method: 'POST' })).status).toBe(500)
    expect((await app.request('/bill/smsOrder/billSendCode')).status).toBe(503)
    expect((await app.request('/bill/queryBillPool', { method: 'POST' })).status).toBe(503)
    expect((await app.request('/cms/config/a.json')).status).toBe(404)
  })

  it('covers the path and the paths below it, never a longer name beside it', async () => {
    await set({ path: '/bill/queryEmd', status: 502 }, { path: '/cms/config/', status: 503 })
    expect((await app.request('/bill/queryEmd', { method: 'POST' })).status).toBe(502)
    expect((await app.request('/bill/queryEmdRecent', { method: 'POST' })).status).not.toBe(502)
    expect((await app.request('/bill/queryEmd/x')).status).toBe(502)
    expect((await app.request('/cms/config/nightly/a.json')).status).toBe(503)
  })

  it('expires after the given number of requests', async () => {
    await set({ status: 500, times: 2 })
    expect((await app.request('/bill/a')).status).toBe(500)
    expect((await app.request('/bill/a')).status).toBe(500)
    expect((await app.request('/bill/a')).status).toBe(404)
    expect((await (await app.request('/__control/faults')).json()).data).toEqual([])
  })

  it('delays the answer by the latency', async () => {
    vi.useFakeTimers()
    try {
      await set({ latencyMs: 5000 })
      let settled = false
      const pending = Promise.resolve(app.request('/bill/a')).then((res) => ((settled = true), res))
      await vi.advanceTimersByTimeAsync(4990)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(20)
      expect((await pending).status).toBe(404)
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops the connection without an answer', async () => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 })
    await new Promise((resolve) => server.once('listening', resolve))
    const { port } = server.address() as AddressInfo
    try {
      await set({ drop: true, times: 1 })
      await expect(fetch(`http://127.0.0.1:${port}/bill/a`)).rejects.toThrow()
      expect((await fetch(`http://127.0.0.1:${port}/bill/a`)).status).toBe(404)
    } finally {
      await new Promise((resolve) => server.close(resolve))
    }
  })

  it('lets the request be processed, then drops the connection before its answer', async () => {
    // a handler whose effect outlives the lost reply
    let processed = 0
    const probe = new Hono<AppEnv>()
    probe.use('/bill/*', applyFaults)
    probe.post('/bill/drawBills', (c) => c.json({ success: true, data: { orderId: String(++processed) } }))
    const server = serve({ fetch: probe.fetch, hostname: '127.0.0.1', port: 0 })
    await new Promise((resolve) => server.once('listening', resolve))
    const { port } = server.address() as AddressInfo
    const draw = () => fetch(`http://127.0.0.1:${port}/bill/drawBills`, { method: 'POST' })
    try {
      setFaults(parseFaults({ path: '/bill/drawBills', dropAfter: true, times: 1 }))
      await expect(draw()).rejects.toThrow()
      expect(processed).toBe(1)
      // the fault is used up: the next request is processed and answered
      expect(await (await draw()).json()).toEqual({ success: true, data: { orderId: '2' } })
    } finally {
      await new Promise((resolve) => server.close(resolve))
    }
  })
})

describe('active faults, added and cleared', () => {
  const listed = async () => (await (await app.request('/__control/faults')).json()).data
  const remove = (path: string) => app.request(`/__control/faults${path}`, { method: 'DELETE' })

  it('adds faults after the active ones, each with an id, and removes one by its id or all', async () => {
    await post('/__control/faults', { path: '/bill/drawBills', dropAfter: true })
    const added = await (await post('/__control/faults/add', { path: '/bill/queryBillPool', status: 503, times: 2 })).json()
    expect(added.data).toEqual([
      { id: expect.any(Number), path: '/bill/drawBills', dropAfter: true },
      { id: expect.any(Number), path: '/bill/queryBillPool', status: 503, times: 2 },
    ])
    const [first, second] = added.data
    expect(second.id).not.toBe(first.id)

    expect((await remove(`/${first.id}`)).status).toBe(200)
    expect(await listed()).toEqual([second])
    // gone already, or no id at all
    expect((await remove(`/${first.id}`)).status).toBe(404)
    expect((await remove('/first')).status).toBe(404)

    await post('/__control/faults/add', [{ latencyMs: 5 }, { drop: true }])
    expect(await listed()).toHaveLength(3)
    expect(await (await remove('')).json()).toEqual({ success: true, data: [] })
  })

  it('refuses to add a fault it would refuse to set', async () => {
    const res = await post('/__control/faults/add', { path: '/bill', dropAfter: true, status: 500 })
    expect(res.status).toBe(400)
    expect(await listed()).toEqual([])
  })
})
