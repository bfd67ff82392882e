/**
 * Code loaded on first use (pages, dialogs, sheets, hashing, encryption). A flaky network may drop
 * such a load: it is tried once more, and a second failure is announced through the notice the
 * app installs (a toast) and passed on to the caller, so that nothing waits for it for good.
 */
import { defineAsyncComponent, shallowReactive, watch, type Component, type Ref } from 'vue'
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

/** What a sheet (a dialog, a picker) a component opens through its template ref answers. */
export interface SheetView {
  open(): void
  close(): void
}

/** The view once it is drawn; calls wait in the order they were made. */
function whenDrawn<T>(view: Readonly<Ref<T | null | undefined>>): Promise<T> {
  if (view.value) return Promise.resolve(view.value)
  return new Promise((resolve) => {
    const stop = watch(view, (drawn) => {
      if (!drawn) return
      stop()
      resolve(drawn)
    })
  })
}

/**
 * Sheets that a component opens through their views (template refs), drawn from their first opening
 * on (`isDrawn` says which): until then no screen draws them or waits for their code, which a
 * `deferredComponent` fetches after the first screen. `open` draws a sheet and opens it once its code
 * is there, so that a tap made sooner is not lost; `close` closes a drawn one.
 */
export function useSheetsOnOpen<Name extends string>(views: Record<Name, Readonly<Ref<SheetView | null | undefined>>>) {
  const drawn = shallowReactive(new Set<Name>())
  return {
    isDrawn: (name: Name) => drawn.has(name),
    open(name: Name) {
      drawn.add(name)
      void whenDrawn(views[name]).then((view) => view.open())
    },
    close(name: Name) {
      if (drawn.has(name)) void whenDrawn(views[name]).then((view) => view.close())
    },
  }
}
