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

/** A quiet moment of the browser: how much of it is left. */
interface QuietMoment {
  timeRemaining(): number
}

function browserIdle(): Promise<QuietMoment> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(resolve, { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(() => resolve({ timeRemaining: () => 0 }))
  })
}

/**
 * How long the callers' work may run in one quiet moment before the next caller waits for another:
 * a phone four times slower still does it within the 50 ms of a task that holds up no tap.
 */
const TURN_SLICE_MS = 10

/** The callers of `afterFirstScreen` waiting for their turn, in the order they asked. */
const turns: Array<() => void> = []
let turnsGiven: Promise<void> | undefined

/**
 * Once the first screen is up, gives the waiting callers their turns in quiet moments of the
 * browser, in order: several share a moment while their work is short, a longer one ends it, so
 * that the work that waited never adds up to one long task. It ends with a quiet moment after the
 * last: when it ends, nothing of that work is left to start.
 */
function giveTurns(): Promise<void> {
  turnsGiven ??= (async () => {
    firstScreenDrawn ??= Promise.all([documentLoaded(), firstShow]).then(afterNextPaint)
    await firstScreenDrawn
    for (;;) {
      const moment = await browserIdle()
      if (!turns.length) break
      const started = performance.now()
      do {
        turns.shift()!()
        // the caller's own work starts before the next caller is given its turn
        await Promise.resolve()
      } while (turns.length && performance.now() - started < TURN_SLICE_MS && moment.timeRemaining() > 0)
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
