// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'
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
    expect((await app.request('/__control/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"status":500}' })).status).toBe(404)
    expect(reset).not.toHaveBeenCalled()
  })

  it('reset runs every registered reset function and clears the faults', async () => {
    const first = vi.fn()
    const second = vi.fn(async () => {})
    unregister.push(onReset(first), onReset(second))
    const app = createApp({ mode: 'test', root })
    await app.request('/__control/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status: 503 }) })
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

  it('take JSON from this server\'s pages and from tools, never from a page of another origin', async () => {
    const reset = vi.fn()
    unregister.push(onReset(reset))
    const app = createApp({ mode: 'test', root })
    const post = (path: string, headers: Record<string, string>, body?: string) =>
      app.request(`http://127.0.0.1:8787${path}`, { method: 'POST', headers, body })
    const json = { 'content-type': 'application/json' }

    expect((await post('/__control/reset', { origin: 'https://elsewhere.example' })).status).toBe(403)
    expect((await post('/__control/reset', { 'sec-fetch-site': 'cross-site' })).status).toBe(403)
    const plain = await post('/__control/limit-rules', { 'content-type': 'text/plain' }, '[{"l":"/","v":0}]')
    expect(plain.status).toBe(415)
    expect(await plain.json()).toMatchObject({ success: false, code: 'E415' })
    expect(reset).not.toHaveBeenCalled()

    expect((await post('/__control/reset', { origin: 'http://127.0.0.1:8787', 'sec-fetch-site': 'same-origin' })).status).toBe(200)
    expect((await post('/__control/faults', json, '[]')).status).toBe(200)
    expect(reset).toHaveBeenCalledOnce()
  })

  it('are listed at /__control/', async () => {
    const res = await createApp({ mode: 'test', root }).request('/__control/')
    expect((await res.json()).data).toEqual(
      expect.arrayContaining([
        'POST /__control/reset', 'GET /__control/faults', 'POST /__control/faults', 'POST /__control/expire-token', 'POST /__control/limit-rules',
        'GET /__control/empty-lists', 'POST /__control/empty-lists', 'POST /__control/invoice/trips', 'POST /__control/invoice/emds', 'POST /__control/invoice/pool',
        'POST /__control/invoice/issued',
      ]),
    )
  })

  it('answers unknown control routes with a JSON 404', async () => {
    const res = await createApp({ mode: 'test', root }).request('/__control/nothing')
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ success: false, code: 'E404' })
  })
})

describe('every answer', () => {
  const app = () => createApp({ mode: 'test', root })

  it('has the airline\'s mark as favicon', async () => {
    const res = await createApp({ mode: 'test', root }).request('/favicon.ico')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })

  it('carries the security headers, with a content security policy', async () => {
    for (const path of ['/', '/app/', '/bill/nothing']) {
      const res = await app().request(path)
      expect(res.headers.get('x-content-type-options'), path).toBe('nosniff')
      expect(res.headers.get('referrer-policy'), path).toBe('same-origin')
      expect(res.headers.get('content-security-policy'), path).toContain("script-src 'self'")
      expect(res.headers.get('content-security-policy'), path).toContain("object-src 'none'")
    }
  })

  it('refuses a body over 1 MB with the failure envelope, before anything reads it', async () => {
    const res = await app().request('/__host/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'x'.repeat(1024 * 1024 + 1) })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ success: false, code: 'E413' })
  })

  it('answers a failure inside a route with the JSON failure envelope', async () => {
    const failing = app()
    failing.get('/__broken', () => {
      throw new RangeError('Maximum call stack size exceeded')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await failing.request('/__broken')
    expect(res.status).toBe(500)
    expect(await res.json()).toMatchObject({ success: false, code: 'E500', errorMessage: '服务器内部错误' })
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

  it('answers with the build\'s Brotli form when the browser takes it and the form is not older than the file', async () => {
    const source = `console.log(${JSON.stringify('程序'.repeat(400))})`
    const file = join(root, 'dist/app-plus/assets/big-abc123.js')
    writeFileSync(file, source)
    writeFileSync(`${file}.br`, brotliCompressSync(source))
    const get = (encoding: string) => app().request('/app/assets/big-abc123.js', { headers: { 'Accept-Encoding': encoding } })

    const brotli = await get('gzip, deflate, br')
    expect(brotli.headers.get('content-encoding')).toBe('br')
    expect(brotli.headers.get('vary')).toMatch(/accept-encoding/i)
    expect(brotliDecompressSync(Buffer.from(await brotli.arrayBuffer())).toString()).toBe(source)
    for (const encoding of ['gzip', 'gzip, br;q=0']) expect((await get(encoding)).headers.get('content-encoding'), encoding).toBe('gzip')

    // a file changed after the build made its Brotli form is served as it is now
    utimesSync(`${file}.br`, new Date(Date.now() - 60_000), new Date(Date.now() - 60_000))
    const changed = await get('br')
    expect(changed.headers.get('content-encoding')).not.toBe('br')
    expect(await changed.text()).toBe(source)
  })

  it('lets a page run its own inline scripts, by their hashes, and no other', async () => {
    const inline = 'document.documentElement.dataset.first = "1"'
    writeFileSync(join(root, 'dist/app-plus/inline.html'), `<!DOCTYPE html><script>${inline}</script><script type="module" src="./assets/index-abc123.js"></script>`)
    const policy = (await app().request('/app/inline.html')).headers.get('content-security-policy')!
    const hash = createHash('sha256').update(inline).digest('base64')
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`)
    expect((await app().request('/app/assets/index-abc123.js')).headers.get('content-security-policy')).toContain("script-src 'self';")
  })

  it('does not serve the build\'s own records', async () => {
    mkdirSync(join(root, 'dist/app-plus/.vite'), { recursive: true })
    writeFileSync(join(root, 'dist/app-plus/.vite/manifest.json'), '{"index.html":{}}')
    for (const path of ['/app/.vite/manifest.json', '/app/.vite/', '/app/%2evite/manifest.json']) {
      const res = await app().request(path)
      expect(res.status, path).toBe(404)
    }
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
    expect(settings).toEqual({ programVersion: expect.any(String), members: [], cockpit: { faultTargets: expect.any(Array), poolKinds: expect.objectContaining({ REFDL: "退票费" }), emptyLists: expect.arrayContaining(["trips"]) } })
    expect(settings.cockpit.faultTargets).toContainEqual({ operation: 'InvoiceApi.getRecentList', path: '/bill/queryEmdRecent', method: 'POST' })
    expect(html).toContain('id="fault-form"')
    // without control routes, no panels that steer them
    const served = await (await createApp({ mode: 'production', root }).request('/')).text()
    expect(JSON.parse(/<script id="host-config" type="application\/json">(.*?)<\/script>/.exec(served)![1])).not.toHaveProperty('cockpit')
    expect(served).not.toContain('id="fault-form"')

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
