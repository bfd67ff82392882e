import type { ContactDraft } from '@/composables/useContactBook'
import type { CountryGroups } from '@/services/areaData.service'

export interface ContactEditProps {
  /** The contact to edit; a new contact starts with the calling code 86. */
  contactInfo?: ContactDraft
  /** The calling-code picker's countries, read by the page as the picker opens. */
  countries: CountryGroups
}
