import { describe, expect, it } from 'vitest'
import { saveRequests } from './saveRequests'

describe('saveRequests', () => {
  it('keeps the id for the same content until a save succeeds, and takes a new one for other content or after a success', async () => {
    const saves = saveRequests()
    const sent: string[] = []
    const lost = (requestId: string) => (sent.push(requestId), Promise.reject(new Error('no reply')))
    const done = (requestId: string) => (sent.push(requestId), Promise.resolve(requestId))

    await expect(saves.send({ name: '孙悦' }, lost)).rejects.toThrow()
    await expect(saves.send({ name: '孙悦' }, lost)).rejects.toThrow()
    await saves.send({ name: '孙小悦' }, lost).catch(() => undefined)
    await saves.send({ name: '孙小悦' }, done)
    await saves.send({ name: '孙小悦' }, done)

    const [first, retry, changed, changedRetry, afterSuccess] = sent
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(retry).toBe(first)
    expect(changed).not.toBe(first)
    expect(changedRetry).toBe(changed)
    expect(afterSuccess).not.toBe(changed)
  })
})
