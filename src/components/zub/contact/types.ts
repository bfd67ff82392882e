import type { ContactDraft } from '@/composables/useContactBook'

export interface ContactEditProps {
  /** The contact to edit; a new contact starts with the calling code 86. */
  contactInfo?: ContactDraft
}
