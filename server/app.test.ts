// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { setFaults } from './emulator/faults'
import { onReset } from './emulator/state'

let root: string

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'zub-server-'))
  mkdirSync(join(root, 'dist/app-plus/assets'), { recursive: true })
  writeFileSync(join(root, 'dist/app-plus/index.html'), '<!DOCTYPE html><div id="app"></div>')
  writeFileSync(join(root, 'dist/app-plus/assets/index-abc123.js'), 'console.log(1)')
  writeFileSync(join(root, 'dist/app-plus/assets/index-abc123.css'), 'body{}')
  writeFileSync(join(root, 'dist/secret.txt'), 'outside the bundle')
})

afterAll(() => rmSync(root, { recursive: true, force: true }))

const unregister: Array<() => void> = []
afterEach(() => {
  unregister.splice(0).forEach((fn) => fn())
  setFaults([])
})

describe('control routes', () => {
  it('are absent in production mode', async () => {
    const reset = vi.fn()
    unregister.push(onReset(reset))
    const app = createApp({ mode: 'production', root })
    expect((await app.request('/__control/reset', { method: 'POST' })).status).toBe(404)
    expect((await app.request('/__control/faults', { method: 'POST', body: '{"status":500}' })).status).toBe(404)
    expect(reset).not.toHaveBeenCalled()
  })

  it('reset runs every registered reset function and clears the faults', async () => {
    const first = vi.fn()
    const second = vi.fn(async () => {})
    unregister.push(onReset(first), onReset(second))
    const app = createApp({ mode: 'test', root })
    await app.request('/__control/faults', { method: 'POST', body: JSON.stringify({ status: 503 }) })
    expect((await app.request('/bill/x')).status).toBe(503)

    const res = await app.request('/__control/reset', { method: 'POST' })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ success: true })
    expect(first).toHaveBeenCalledOnce()
    expect(second).toHaveBeenCalledOnce()
    expect((await app.request('/bill/x')).status).toBe(404)
    expect((await (await app.request('/__control/faults')).json()).data).toEqual([])
  })

  it('reports a failing reset function and still runs the others', async () => {
    const after = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    unregister.push(onReset(() => { throw new Error('seed broken') }), onReset(after))
    const res = await createApp({ mode: 'development', root }).request('/__control/reset', { method: 'POST' })
    expect(res.status).toBe(500)
    expect(await res.json()).toMatchObject({ success: false, code: 'E500', message: expect.stringContaining('seed broken') })
    expect(after).toHaveBeenCalledOnce()
  })

  it('answers unknown control routes with a JSON 404', async () => {
    const res = await createApp({ mode: 'test', root }).request('/__control/nothing')
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ success: false, code: 'E404' })
  })
})

describe('unknown API and content paths', () => {
  it.each(['/bill/invoice/list', '/mapp/webservice/v1/nothing', '/cms/config/nightly/missing/missing.json'])('%s answers a JSON 404 envelope', async (path) => {
    const res = await createApp({ mode: 'test', root }).request(path, { method: path.startsWith('/cms') ? 'GET' : 'POST' })
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toMatchObject({ success: false, code: 'E404', errorCode: 'E404', message: expect.any(String) })
  })
})

describe('web builds', () => {
  const app = () => createApp({ mode: 'test', root })

  it('redirects the bare prefix to the folder', async () => {
    const res = await app().request('/app')
    expect(res.status).toBe(301)
    expect(res.headers.get('location')).toBe('/app/')
  })

  it('answers the folder and unknown extensionless paths with index.html', async () => {
    for (const path of ['/app/', '/app/index.html', '/app/pages/index']) {
      const res = await app().request(path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type'), path).toBe('text/html; charset=utf-8')
      expect(await res.text(), path).toContain('id="app"')
    }
  })

  it('serves assets with their content types and refuses missing ones', async () => {
    const js = await app().request('/app/assets/index-abc123.js')
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(await js.text()).toBe('console.log(1)')
    expect((await app().request('/app/assets/index-abc123.css')).headers.get('content-type')).toMatch(/^text\/css/)
    expect((await app().request('/app/assets/missing.js')).status).toBe(404)
  })

  it('never serves files outside the build folder', async () => {
    const res = await app().request('/app/..%2fsecret.txt')
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('outside the bundle')
  })

  it('names the npm script when a build is missing', async () => {
    const res = await app().request('/h5/')
    expect(res.status).toBe(503)
    expect(await res.text()).toContain('npm run build:h5')
  })
})

describe('host pages', () => {
  it('serves the host simulator with its settings filled in and its script bundled', async () => {
    const app = createApp({ mode: 'test', root })
    const html = await (await app.request('/')).text()
    const settings = JSON.parse(/<script id="host-config" type="application\/json">(.*?)<\/script>/.exec(html)![1])
    expect(settings).toEqual({ programVersion: expect.any(String), members: [] })

    const script = await app.request('/host/simulator.js')
    expect(script.status).toBe(200)
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(await script.text()).toContain('__zubNativeHost')
  })

  it('serves the bridging page and its script', async () => {
    const app = createApp({ mode: 'test', root })
    expect((await app.request('/bridge')).headers.get('location')).toBe('/bridge/')
    expect(await (await app.request('/bridge/')).text()).toContain('/bridge/bridge.js')
    expect(await (await app.request('/bridge/bridge.js')).text()).toContain('JSBridge')
  })

  it('does not serve the pages\' TypeScript sources', async () => {
    const app = createApp({ mode: 'test', root })
    expect((await app.request('/host/simulator.ts')).status).toBe(404)
    expect((await app.request('/host/config.ts')).status).toBe(404)
  })
})
