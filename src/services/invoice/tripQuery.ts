/** What a more query sends for trips: the flight-date range, the ticket number and the ticket notice as the service takes them. */
import { formatDate } from '@/utils/format'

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
