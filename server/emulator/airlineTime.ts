/**
 * The airline's clock. The emulated hosts date everything in the airline's zone, whatever zone the
 * machine runs in: the days the seed records are dated by, the times invoices are issued at, the
 * issue date a document prints. Instants (milliseconds since the epoch) need no zone; every text
 * date of an answer or a document comes from here. Without an instant they read the emulated
 * hosts' clock, which the control routes may have moved by days (`clock.ts`).
 */
import { emulatorClock } from './clock'

export const AIRLINE_TIME_ZONE = 'Asia/Shanghai'

const WALL_CLOCK = new Intl.DateTimeFormat('en-US', {
  timeZone: AIRLINE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'

function wallClock(at: number): Record<Field, string> {
  const fields = {} as Record<Field, string>
  for (const part of WALL_CLOCK.formatToParts(at)) if (part.type !== 'literal') fields[part.type as Field] = part.value
  return fields
}

/** The airline's calendar day at an instant: "yyyy-MM-dd". */
export function airlineDate(at: number = emulatorClock.now()): string {
  const { year, month, day } = wallClock(at)
  return `${year}-${month}-${day}`
}

/** The airline's date and time at an instant: "yyyy-MM-dd hh:mm:ss". */
export function airlineDateTime(at: number = emulatorClock.now()): string {
  const { hour, minute, second } = wallClock(at)
  return `${airlineDate(at)} ${hour}:${minute}:${second}`
}

/** The airline's calendar year at an instant. */
export function airlineYear(at: number = emulatorClock.now()): number {
  return Number(wallClock(at).year)
}

function readDay(date: string): [number, number, number] {
  const [year, month, day] = date.split('-').map(Number)
  return [year, month - 1, day]
}

/** A calendar day moved by whole days ("2026-12-31", 1 → "2027-01-01"); days carry no zone. */
export function addDays(date: string, days: number): string {
  const [year, month, day] = readDay(date)
  return new Date(Date.UTC(year, month, day + days)).toISOString().slice(0, 10)
}

/** How far the airline's clock is ahead of UTC at an instant, in milliseconds. */
function zoneOffset(at: number): number {
  const { year, month, day, hour, minute, second } = wallClock(at)
  return Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)) - Math.floor(at / 1000) * 1000
}

/** The instant at which the airline's clock reads this day ("yyyy-MM-dd") and time ("hh:mm" or "hh:mm:ss"). */
export function airlineInstant(date: string, time = '00:00'): number {
  const [hour, minute, second = 0] = time.split(':').map(Number)
  const asUtc = Date.UTC(...readDay(date), hour, minute, second)
  // the offset at the first guess is right unless a zone change lies between the guess and the answer
  return asUtc - zoneOffset(asUtc - zoneOffset(asUtc))
}
