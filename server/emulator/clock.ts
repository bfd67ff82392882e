/**
 * The emulated hosts' clock: the real time, moved by whole days through `POST /__control/clock`, so
 * that days can pass for the airline's records on demand. Everything the emulated services date or
 * age reads it — the seed's "today", issue and reservation times, login sessions, codes and their
 * limits, how long cancelled reservations stay listed. The trips age with it too: the program keeps
 * the device's clock, so as the clock moves ahead their flight days move back by as many days, and
 * trips leave (or come back into) the program's recent window. What guards the transport does not: the
 * program signs with the device's clock, so the freshness of a signed call and the memory of
 * signatures stay on the real time, and so does the configuration endpoint's `systime`.
 */
import { onReset } from './state'

export const DAY_MS = 24 * 60 * 60_000
/** How far the clock may be moved either way. */
export const MAX_CLOCK_DAYS = 3650

let offsetDays = 0
const moveListeners: Array<(days: number) => void> = []

export const emulatorClock = {
  /** Milliseconds since 1970 on the moved clock. */
  now: (): number => Date.now() + offsetDays * DAY_MS,
  /** Whole days the clock runs ahead of the real time (behind when negative). */
  get days(): number {
    return offsetDays
  },
  /** Puts the clock `days` whole days ahead of the real time; 0 is the real time. */
  set(days: number): void {
    if (!Number.isInteger(days) || Math.abs(days) > MAX_CLOCK_DAYS) throw new RangeError(`days must be a whole number from -${MAX_CLOCK_DAYS} to ${MAX_CLOCK_DAYS}`)
    const moved = days - offsetDays
    offsetDays = days
    if (moved !== 0) for (const listener of moveListeners) listener(moved)
  },
  /** Calls `listener` with the days the clock moved by, each time it moves. */
  onMove(listener: (days: number) => void): void {
    moveListeners.push(listener)
  },
}

onReset(() => emulatorClock.set(0))
