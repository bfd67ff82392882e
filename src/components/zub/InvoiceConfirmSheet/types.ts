import type { RemarkEntry } from '@/services/invoice/remarks'
import type { FormField, FormValues } from '@/utils/validators'

export interface InvoiceConfirmSheetProps {
  /** The fields to confirm; those without a value are left out. */
  fields: FormField[]
  values: FormValues
  remarks?: RemarkEntry[]
  /** The notice under the rows; an application's by default. */
  notice?: string
  /** Label of the button that submits; "开具" by default. */
  confirmText?: string
  /** The button shows a busy indicator. */
  busy?: boolean
}
