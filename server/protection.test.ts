// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { MAX_BODY_BYTES } from './protection'
import { startTestServer } from './testServer'

let server: Awaited<ReturnType<typeof startTestServer>>
beforeAll(async () => (server = await startTestServer(createApp({ mode: 'test' }))))
afterAll(() => server.close())

describe('connections of answers given before the body was read', () => {
  // One byte past the limit: the text is ASCII, so characters and bytes count the same. The
  // 900,000-byte bodies below stay under 1,048,576, pass the limit and get their status further
  // on.
  const tooLarge = 'x'.repeat(MAX_BODY_BYTES + 1)

  it.each([
    ['a body over 1 MB with its length', { path: '/bill/x', body: tooLarge }, 413],
    ['a body over 1 MB in chunks', { path: '/bill/x', body: tooLarge, chunked: true }, 413],
    ['a body sent to an unknown path', { path: '/bill/x', body: 'x'.repeat(900_000) }, 404],
    ['a control call of the wrong type', { path: '/__control/reset', body: 'x'.repeat(900_000) }, 415],
  ])('%s is answered with Connection: close, and the next call works on a fresh connection', async (_, refused, status) => {
    const answer = await server.send(refused)
    // Sent before anything is checked, through the same one-socket agent. Had the refusal left its
    // connection open, this call would reuse it, so `reusedSocket: false` shows that the client
    // gave it up.
    const next = await server.send({ path: '/__control/faults', method: 'GET' })
    expect(next).toMatchObject({ status: 200, reusedSocket: false })
    expect(answer.status).toBe(status)
    expect(answer.headers.connection).toBe('close')
  })

  it('keeps the connection after an answer that read its body', async () => {
    // Leaves an idle connection behind, which the POST below has to pick up.
    await server.send({ path: '/__control/faults', method: 'GET' })
    const read = await server.send({ path: '/__control/faults', headers: { 'content-type': 'application/json' }, body: '[]' })
    expect(read).toMatchObject({ status: 200, reusedSocket: true })
    expect(read.headers.connection).toBe('keep-alive')
    // A header alone proves little; this third call shows that the connection outlived the POST.
    expect(await server.send({ path: '/__control/faults', method: 'GET' })).toMatchObject({ status: 200, reusedSocket: true })
  })
})
