// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createReplayMemory, type ReplayOutcome } from './replays'

const NOW = Date.UTC(2026, 0, 5, 4)
const STALE = expect.objectContaining({ success: false, errorCode: 'E00408', errorMessage: '请求时间无效，请校准设备时间后重试' })

/** A memory whose answers are the JSON texts "answer 1", "answer 2", … in the order they were made. */
function memory(limits: { maxCalls?: number; maxBytes?: number } = {}) {
  const replays = createReplayMemory({ windowMs: 60_000, maxCalls: 100, maxBytes: 10_000, ...limits })
  let made = 0
  const respond = vi.fn(async () => JSON.stringify(`answer ${++made}`))
  const arrive = (signature: string, stime: unknown = NOW, now = NOW) =>
    replays.answerOnce({ endpoint: 'POST /bill/x', signature, request: ['POST', '/bill/x', {}, { signature }], stime }, now, respond)
  return { replays, respond, arrive }
}

async function read(outcome: ReplayOutcome) {
  return 'answer' in outcome ? JSON.parse(await outcome.answer) : outcome.refusal
}

describe('replay memory', () => {
  it.each([
    ['on time', NOW, true],
    ['as text', String(NOW - 60_000), true],
    ['a minute and a millisecond early', NOW - 60_001, false],
    ['a minute and a millisecond ahead', NOW + 60_001, false],
    ['with no time', null, false],
    ['as empty text', ' ', false],
  ])('takes a call sent %s: %s', async (_, stime, taken) => {
    const { arrive } = memory()
    expect(await read(arrive('s', stime))).toEqual(taken ? 'answer 1' : STALE)
  })

  it('forgets the oldest calls beyond the count and refuses calls sent no later than them, never answering them twice', async () => {
    const { arrive, respond } = memory({ maxCalls: 2 })
    for (const [index, signature] of ['a', 'b', 'c'].entries()) await read(arrive(signature, NOW + index))
    expect(respond).toHaveBeenCalledTimes(3)
    expect(await read(arrive('a', NOW))).toEqual(STALE)
    expect(await read(arrive('c', NOW + 2))).toBe('answer 3')
    // a call sent after the forgotten one is new
    expect(await read(arrive('d', NOW + 1))).toBe('answer 4')
    expect(respond).toHaveBeenCalledTimes(4)
  })

  it('forgets the oldest calls beyond the answer bytes', async () => {
    // each answer is 10 bytes of JSON
    const { arrive } = memory({ maxBytes: 25 })
    for (const [index, signature] of ['a', 'b', 'c'].entries()) await read(arrive(signature, NOW + index))
    expect(await read(arrive('a', NOW))).toEqual(STALE)
    expect(await read(arrive('b', NOW + 1))).toBe('answer 2')
  })

  it('keeps no answer of a call that failed inside the host, and nothing after a clear', async () => {
    const { replays, arrive, respond } = memory()
    respond.mockRejectedValueOnce(new Error('handler failed'))
    await expect(read(arrive('a'))).rejects.toThrow('handler failed')
    expect(await read(arrive('a'))).toBe('answer 1')
    replays.clear()
    expect(await read(arrive('a'))).toBe('answer 2')
  })
})
