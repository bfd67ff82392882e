/**
 * What the trip queries send: the recent trips' window, the booking of an invoice-list address, the
 * already-invoiced check of a ticket, and a more query's flight-date range, ticket number and ticket
 * notice as the service takes them.
 */
import type { JsonValue, RequestOf, TicketRecord } from '@/contract'
import { clock } from '@/platform'
import { formatDate } from '@/utils/format'
import { segmentsOf } from './segments'

/** Days before and after today that the recent trips cover. */
export const RECENT_WINDOW_DAYS = 60
export const RECENT_LIMIT = 50

/** The recent-trips window: from 60 days before today to 60 days after, as "yyyyMMdd-yyyyMMdd". */
export function recentWindow(now = clock.now()): string {
  const today = new Date(now)
  const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
  return `${formatDate(day(-RECENT_WINDOW_DAYS), 'yyyyMMdd')}-${formatDate(day(RECENT_WINDOW_DAYS), 'yyyyMMdd')}`
}

/**
 * The booking record of an invoice-list address: `pnrData` URL-decoded and parsed ("{}" when it is
 * missing). Undefined when it does not decode, does not parse, or is not a record.
 */
export function readBookingData(pnrData: string | undefined): Record<string, JsonValue> | undefined {
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(pnrData || '{}'))
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, JsonValue>) : undefined
  } catch {
    return undefined
  }
}

/** The already-invoiced check of a ticket: its number (an extra service's own) and its first segment. */
export function ticketOrderedRequest(record: TicketRecord): RequestOf<'INVOICE_GET_POST_ORDER_STATUS'> {
  const [segment] = segmentsOf(record)
  return { tkne: record.emdNo || record.ticketNo, org: segment.org ?? '', dest: segment.dst ?? '', fltDate: segment.depDate ?? '' }
}

/** "yyyyMMdd-yyyyMMdd" of two picked dates, the earlier first. */
export function flightDateRange(start: number, end: number): string {
  const [from, to] = start <= end ? [start, end] : [end, start]
  return `${formatDate(from, 'yyyyMMdd')}-${formatDate(to, 'yyyyMMdd')}`
}

/** A ticket number as typed or recognised, without blanks and hyphens. */
export function cleanTicketNo(text: string): string {
  return text.replace(/[\s-]/g, '')
}

/** A pasted ticket notice without markup and white space. */
export function cleanMessage(text: string): string {
  return text.replace(/<[^>]*>/g, '').replace(/\s/g, '')
}
