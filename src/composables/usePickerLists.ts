/** The place pickers' lists, each read as its picker opens (the service keeps them in the key-value store). */
import { deferredLoad } from '@/platform'
import { useReadOnOpen } from './useReadOnOpen'

// no first screen shows a picker: the service that reads their lists loads after it
const areaData = deferredLoad(() => import('@/services/areaData.service').then((module) => module.areaDataService))

/** The airport and city picker's groups. */
export const useAirportCityGroups = () => useReadOnOpen(() => areaData().then((service) => service.getAirportCity()), { domestic: [], international: [], airport: [] })

/** The country and region picker's groups. */
export const useCountryGroups = () => useReadOnOpen(() => areaData().then((service) => service.getCountry()), { country: [], sortCountry: [] })
