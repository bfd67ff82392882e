/**
 * The public holidays of the price calendar, kept in the key-value store. Dated holidays move from
 * year to year, so a stored list without one for a year the calendar shows is read again.
 */
import type { FestivalRecord } from '@/contract'
import { getStorage, setStorage } from '@/overrides/storage'
import { callEndpoint } from '@/services/api'

export const FESTIVALS_STORAGE_KEY = 'common_festivals'

/** The usable holiday records of a list: a text name and a day "MMdd" or "yyyyMMdd". */
export function usableFestivals(list: unknown): FestivalRecord[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (record): record is FestivalRecord =>
      typeof record?.name === 'string' && typeof record?.day === 'string' && /^(\d{4})?(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/.test(record.day),
  )
}

/** The list holds a dated holiday in every one of the years. */
export function festivalsCoverYears(festivals: readonly FestivalRecord[], years: readonly number[]): boolean {
  return years.every((year) => festivals.some(({ day }) => day.length === 8 && day.startsWith(String(year))))
}

/**
 * The holidays for a calendar showing `years`. A reply without a list gives none (and stores
 * nothing); a failed call fails with the reply's message.
 */
export async function getFestivals(years: readonly number[]): Promise<FestivalRecord[]> {
  const stored = getStorage<unknown>(FESTIVALS_STORAGE_KEY)
  if (Array.isArray(stored) && festivalsCoverYears(usableFestivals(stored), years)) return usableFestivals(stored)
  const reply = await callEndpoint('COMMON_FESTIVALS', {})
  if (!reply?.success) throw new Error(reply?.errorMessage || '')
  const list = reply.data?.festivalList
  if (!Array.isArray(list)) return Array.isArray(stored) ? usableFestivals(stored) : []
  setStorage(FESTIVALS_STORAGE_KEY, list)
  return usableFestivals(list)
}
