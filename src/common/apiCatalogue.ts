/** The catalogue of the active environment, built once at start. */
import { activeProfile } from '@/config'
import { buildCatalogue } from '@/contract'

export const apiCatalogue = buildCatalogue(activeProfile)
