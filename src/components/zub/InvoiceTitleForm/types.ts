import type { TitleFormSection } from '@/services/invoice/titleForm'
import type { FormValues } from '@/utils/validators'

export interface InvoiceTitleFormProps {
  /** The sections with their visible fields. */
  sections: TitleFormSection[]
  modelValue: FormValues
  /**
   * A saved title is shown: its type and company fields as read-only text, the title as a row that
   * opens the title list; only the receiver's e-mail and mobile stay editable.
   */
  savedTitle?: boolean
  /** Fields that stay editable beside a saved title (what a title does not hold). */
  editable?: string[]
}
