import type { PlaceRecord } from '@/contract/endpoints/common'
import type { PlaceSearchEntry, PlaceTabType } from './searchPlaces'

export type { PlaceRecord, PlaceSearchEntry, PlaceTabType }
