/** The place pickers' lists, each read as its picker opens (the service keeps them in the key-value store). */
import { areaDataService } from '@/services/areaData.service'
import { useReadOnOpen } from './useReadOnOpen'

/** The airport and city picker's groups. */
export const useAirportCityGroups = () => useReadOnOpen(() => areaDataService.getAirportCity(), { domestic: [], international: [], airport: [] })

/** The country and region picker's groups. */
export const useCountryGroups = () => useReadOnOpen(() => areaDataService.getCountry(), { country: [], sortCountry: [] })
