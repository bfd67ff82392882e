/** Window resizes, for widgets that size themselves to the window. */

/** Calls `listener` after every resize of the window; returns the function that stops it. */
export function onWindowResize(listener: () => void): () => void {
  globalThis.addEventListener?.('resize', listener)
  return () => globalThis.removeEventListener?.('resize', listener)
}
