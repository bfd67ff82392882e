import type { PlaceRecord } from '@/contract'
import type { AirportCityGroups } from '@/services/areaData.service'
import type { PlaceSearchEntry, PlaceTabType } from './searchPlaces'

export type { AirportCityGroups, PlaceRecord, PlaceSearchEntry, PlaceTabType }

export interface AirportCityListProps {
  /** The domestic and international groups, and every airport for the search; empty until read. */
  groups: AirportCityGroups
}
