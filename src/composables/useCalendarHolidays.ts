/**
 * The public holidays of a price calendar, read as it opens: unknown until read (the calendar draws
 * no months before); a failed read is said and gives none, so that the months show unnamed.
 */
import type { FestivalRecord } from '@/contract'
import { showToast } from '@/platform'
import { getFestivals } from '@/services/festival.service'
import { useReadOnOpen } from './useReadOnOpen'

export const HOLIDAYS_MISSING = '节假日数据不见了'

export function useCalendarHolidays(years: () => readonly number[]) {
  return useReadOnOpen<readonly FestivalRecord[] | undefined>(
    () =>
      getFestivals(years()).catch(() => {
        showToast({ title: HOLIDAYS_MISSING, icon: 'error' })
        return []
      }),
    undefined,
  )
}
