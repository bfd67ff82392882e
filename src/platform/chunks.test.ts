import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChunkLoadError, loadChunk, onChunkLoadFailure } from './chunks'

afterEach(() => onChunkLoadFailure(() => undefined))

describe('loadChunk', () => {
  it('tries a failed load once more and gives its code', async () => {
    const notice = vi.fn()
    onChunkLoadFailure(notice)
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce({ default: 'page' })
    await expect(loadChunk(load)).resolves.toEqual({ default: 'page' })
    expect(load).toHaveBeenCalledTimes(2)
    expect(notice).not.toHaveBeenCalled()
  })

  it('after a second failure announces it once and fails the caller', async () => {
    const notice = vi.fn()
    onChunkLoadFailure(notice)
    const load = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
    const outcome = loadChunk(load)
    await expect(outcome).rejects.toBeInstanceOf(ChunkLoadError)
    await expect(outcome).rejects.toThrow('chunk load failed: Failed to fetch')
    expect(load).toHaveBeenCalledTimes(2)
    expect(notice).toHaveBeenCalledTimes(1)
  })
})
