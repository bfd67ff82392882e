/**
 * Time and randomness for the whole program. Code that depends on time reads it here so that
 * tests can fix the clock and the random source with `useClock`.
 */
export interface Clock {
  now(): number
  random(): number
  setTimeout(handler: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(handler: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const systemClock: Clock = {
  now: () => Date.now(),
  random: () => Math.random(),
  setTimeout: (handler, ms) => globalThis.setTimeout(handler, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as number),
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as number),
}

let active: Clock = systemClock

export const clock: Clock = {
  now: () => active.now(),
  random: () => active.random(),
  setTimeout: (handler, ms) => active.setTimeout(handler, ms),
  clearTimeout: (handle) => active.clearTimeout(handle),
  setInterval: (handler, ms) => active.setInterval(handler, ms),
  clearInterval: (handle) => active.clearInterval(handle),
}

/** Replaces parts of the clock (for tests); returns a function that restores the previous one. */
export function useClock(overrides: Partial<Clock>): () => void {
  const previous = active
  active = { ...previous, ...overrides }
  return () => {
    active = previous
  }
}

/** Resolves after `ms` milliseconds of the active clock. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms))
}
