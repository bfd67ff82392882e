/** How long a hidden document, which draws no frames, makes a paint wait. */
const HIDDEN_FRAME_MS = 100

let painted: Promise<void> | undefined

/** Resolves once the next frame is drawn: what the current task rendered is on the screen. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve))
    setTimeout(resolve, HIDDEN_FRAME_MS)
  })
}

/**
 * Resolves once the document has loaded (with the pictures of its own markup) and the next frame is
 * drawn: the first screen is up, and what is not on it may start loading.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve()
    else addEventListener('load', () => resolve(), { once: true })
  }).then(afterNextPaint)
  return painted
}
