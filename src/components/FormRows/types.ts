import type { FormField, FormValues } from '@/utils/validators'

export interface FormRowsProps {
  /** The visible fields, one row each, in order. */
  fields: FormField[]
  /** The form's values by field name; bound two-way. */
  modelValue: FormValues
  /** Heading line above the rows; none when empty. */
  title?: string
}
