import type { CountryRecord } from '@/contract'
import type { CountryGroups } from '@/services/areaData.service'

export type { CountryGroups, CountryRecord }

export interface AreaSelectorProps {
  /** The countries by group, and all of them in order for the search; empty until read. */
  countries: CountryGroups
  /** Shows each country's calling code ("+86") at the right of its row. */
  showAreaCode?: boolean
}
