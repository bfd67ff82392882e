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
let firstScreenUp: Promise<void> | undefined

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

/**
 * Resolves once the document has loaded, the first page has shown, its frame is drawn and the
 * browser has a quiet moment: what no first screen draws (pickers, translations, the next pages,
 * large lists) is fetched from here, so that it is at hand when first used and never competes
 * with what the first screen needs.
 */
export function afterFirstScreen(): Promise<void> {
  firstScreenUp ??= Promise.all([documentLoaded(), firstShow]).then(afterNextPaint).then(browserIdle)
  return firstScreenUp
}
