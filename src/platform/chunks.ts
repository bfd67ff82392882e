/**
 * Code loaded on first use (pages, dialogs, sheets, hashing, encryption). A flaky network may drop
 * such a load: it is tried once more, and a second failure is announced through the notice the
 * app installs (a toast) and passed on to the caller, so that nothing waits for it for good.
 */
import { defineAsyncComponent, type Component } from 'vue'
import { afterFirstScreen } from './firstPaint'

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

/**
 * Code that no first screen runs (a service behind a picker, a sheet's layer): fetched once the first
 * screen is up, so that it is at hand when first used without weighing on the first load; asked for
 * sooner, it is fetched then. The loader returned loads it as `loadChunk` does.
 */
export function deferredLoad<T>(load: () => Promise<T>): () => Promise<T> {
  // fetched ahead without a word on failure: the customer hears of one only when the code is used
  void afterFirstScreen().then(load).catch(() => undefined)
  return () => loadChunk(load)
}

/** A component that no first screen draws (a sheet that opens later, cards that come with a reply). */
export function deferredComponent<T extends Component>(load: () => Promise<T>): T {
  return defineAsyncComponent(deferredLoad(load)) as T
}
