/**
 * The emulated hosts' clock: the real time, moved by whole days through `POST /__control/clock`, so
 * that days can pass for the airline's records on demand. Everything the emulated services date or
 * age reads it — the seed's "today", issue and reservation times, login sessions, codes and their
 * limits, how long cancelled reservations stay listed. What guards the transport does not: the
 * program signs with the device's clock, so the freshness of a signed call and the memory of
 * signatures stay on the real time, and so does the configuration endpoint's `systime`.
 */
import { onReset } from './state'

export const DAY_MS = 24 * 60 * 60_000
/** How far the clock may be moved either way. */
export const MAX_CLOCK_DAYS = 3650

let offsetDays = 0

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
    offsetDays = days
  },
}

onReset(() => emulatorClock.set(0))
