import type { FormField, FormValues } from '@/utils/validators'

export interface FormRowsProps {
  /** The visible fields, one row each, in order. */
  fields: FormField[]
  /** The form's values by field name; bound two-way. */
  modelValue: FormValues
  /** Heading line above the rows; none when empty. */
  title?: string
}

/** What names a row's control after the row's label (and says whether it is required). */
export interface FieldAttrs {
  id: string
  'aria-labelledby': string
  'aria-required'?: 'true'
}
