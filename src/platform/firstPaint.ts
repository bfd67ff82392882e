/** How long a hidden document, which draws no frames, makes the first paint wait. */
const HIDDEN_FRAME_MS = 100

let painted: Promise<void> | undefined

/**
 * Resolves once the document has loaded (with the pictures of its own markup) and the next frame is
 * drawn: the first screen is up, and what is not on it may start loading.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise((resolve) => {
    const afterNextFrame = () => {
      requestAnimationFrame(() => setTimeout(resolve))
      setTimeout(resolve, HIDDEN_FRAME_MS)
    }
    if (document.readyState === 'complete') afterNextFrame()
    else addEventListener('load', afterNextFrame, { once: true })
  })
  return painted
}
