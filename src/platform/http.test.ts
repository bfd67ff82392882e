import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from './file'
import { HttpFailure, httpRequest, LARGE_BODY_CHARS } from './http'

afterEach(() => vi.unstubAllGlobals())

/** A fetch that answers only when aborted, like a server that never replies. */
function silentServer() {
  return vi.fn((_url: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  }))
}

describe('httpRequest', () => {
  it('fails once with a time-out when no answer comes in time', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', silentServer())
    const outcome = httpRequest({ url: '/slow', timeout: 5000 }).then(() => 'answered', (error: HttpFailure) => error)
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await outcome
    expect(error).toBeInstanceOf(HttpFailure)
    expect((error as HttpFailure).reason).toBe('timeout')
    vi.useRealTimers()
  })

  it('parses JSON bodies, keeps other text, sends records as JSON and GET data as query', async () => {
    const fetch = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>(async () => new Response('{"success":true}', { status: 201, headers: { 'x-a': '1' } }))
    vi.stubGlobal('fetch', fetch)
    const reply = await httpRequest({ url: '/a', method: 'POST', data: { b: 1 } })
    expect(reply).toMatchObject({ statusCode: 201, header: { 'x-a': '1' }, data: { success: true } })
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"b":1}', headers: { 'Content-Type': 'application/json' }, cache: 'no-store' })
    fetch.mockResolvedValueOnce(new Response('<html>', { status: 502 }))
    expect((await httpRequest({ url: '/b?x=1', data: { q: 'a b' }, enableCache: true })).data).toBe('<html>')
    expect(fetch.mock.calls[1][0]).toBe('/b?x=1&q=a%20b')
    expect(fetch.mock.calls[1][1]).toMatchObject({ cache: 'default' })
  })

  it.each([
    ['a small body in the task that parsed it', 100, false],
    ['a large body in a later task than the one that parsed it', LARGE_BODY_CHARS, true],
  ])('hands %s', async (_, size, later) => {
    const body = JSON.stringify({ list: 'x'.repeat(size) })
    // a task queued the moment the body has been read runs before a reply handed on in a later task
    let queuedTaskRan = false
    const response = new Response(body)
    const read = response.text.bind(response)
    response.text = async () => {
      const text = await read()
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        queuedTaskRan = true
      }
      channel.port2.postMessage(null)
      return text
    }
    vi.stubGlobal('fetch', vi.fn(async () => response))
    const reply = await httpRequest({ url: '/list' })
    expect((reply.data as { list: string }).list).toHaveLength(size)
    expect(queuedTaskRan).toBe(later)
  })

  it('reports a refused connection as a network failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(httpRequest({ url: '/down' })).rejects.toMatchObject({ reason: 'network', errMsg: 'request:fail Failed to fetch' })
  })
})

describe('downloadFile', () => {
  it('gives a stalled download up after the platform time-out of 60000 ms', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', silentServer())
    const outcome = downloadFile('/document.pdf').then(() => 'downloaded', (error: HttpFailure) => error)
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ reason: 'timeout', errMsg: 'downloadFile:fail timeout' })
    vi.useRealTimers()
  })

  it('fails for a status that is not 2xx', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 404 })))
    await expect(downloadFile('/missing.pdf')).rejects.toMatchObject({ errMsg: 'downloadFile:fail status 404' })
  })
})
