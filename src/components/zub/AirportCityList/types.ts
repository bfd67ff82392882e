import type { PlaceRecord } from '@/contract'
import type { PlaceSearchEntry, PlaceTabType } from './searchPlaces'

export type { PlaceRecord, PlaceSearchEntry, PlaceTabType }
