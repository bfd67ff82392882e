import type { CountryRecord } from '@/contract'

export type { CountryRecord }

export interface AreaSelectorProps {
  /** Shows each country's calling code ("+86") at the right of its row. */
  showAreaCode?: boolean
}
