/**
 * Code loaded on first use (pages, dialogs, sheets, hashing, encryption). A flaky network may drop
 * such a load: it is tried once more, and a second failure is announced through the notice the
 * app installs (a toast) and passed on to the caller, so that nothing waits for it for good.
 */
export class ChunkLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`chunk load failed: ${cause instanceof Error ? cause.message : String(cause)}`)
    this.name = 'ChunkLoadError'
  }
}

let announceFailure: (error: ChunkLoadError) => void = () => undefined

/** Sets what a load that failed twice shows the customer. */
export function onChunkLoadFailure(notice: (error: ChunkLoadError) => void): void {
  announceFailure = notice
}

export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch {
    try {
      return await load()
    } catch (error) {
      const failure = new ChunkLoadError(error)
      announceFailure(failure)
      throw failure
    }
  }
}
