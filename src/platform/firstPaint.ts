/** How long a hidden document, which draws no frames, makes a paint wait. */
const HIDDEN_FRAME_MS = 100

/** Resolves once the next frame is drawn: what the current task rendered is on the screen. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve))
    setTimeout(resolve, HIDDEN_FRAME_MS)
  })
}

/**
 * Resolves in a task of its own: the browser may draw and take input after what the current task
 * did, before the rest runs.
 */
export function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } }
  if (scheduler?.yield) return scheduler.yield()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Resolves once the document has loaded, with the pictures of its own markup. */
function documentLoaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve()
    else addEventListener('load', () => resolve(), { once: true })
  })
}

/** How long a prefetch waits at most for a quiet moment of the browser. */
const IDLE_TIMEOUT_MS = 2000

let firstShowSeen: () => void = () => undefined
const firstShow = new Promise<void>((resolve) => (firstShowSeen = resolve))
let firstScreenDrawn: Promise<void> | undefined

/** Told by every page show; the first one puts the program's own first screen up. */
export function notePageShown(): void {
  firstShowSeen()
}

function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(resolve, 0)
  })
}

/** The callers of `afterFirstScreen` waiting for their turn, in the order they asked. */
const turns: Array<() => void> = []
let turnsGiven: Promise<void> | undefined

/**
 * Once the first screen is up, gives each waiting caller a quiet moment of its own, one after the
 * other, and ends with a quiet moment after the last: the work that waited never adds up to one
 * long task, and when this ends, nothing of it is left to start.
 */
function giveTurns(): Promise<void> {
  turnsGiven ??= (async () => {
    firstScreenDrawn ??= Promise.all([documentLoaded(), firstShow]).then(afterNextPaint)
    await firstScreenDrawn
    for (;;) {
      await browserIdle()
      const turn = turns.shift()
      if (!turn) break
      turn()
    }
    turnsGiven = undefined
  })()
  return turnsGiven
}

/**
 * Resolves once the document has loaded, the first page has shown, its frame is drawn and the
 * browser has a quiet moment of the caller's own: what no first screen draws (pickers, translations,
 * the next pages, large lists) is fetched from here, so that it is at hand when first used and
 * never competes with what the first screen needs.
 */
export function afterFirstScreen(): Promise<void> {
  const turn = new Promise<void>((resolve) => turns.push(resolve))
  // outside a browser (the build drawing a first screen) no first screen comes up: the turn never comes
  giveTurns().catch(() => undefined)
  return turn
}

/**
 * Resolves once the start-up has settled: the first screen is up, everything that waited for it
 * has had its turn, and the browser is quiet again. What moves by itself (a carousel) starts from
 * here, so that nothing changes on the screen while the page loads.
 */
export function afterStartUp(): Promise<void> {
  return giveTurns()
}
