import type { FormOption } from '@/utils/validators'

export interface SinglePickerProps {
  /** The `value` of the chosen option. */
  modelValue?: string
  options?: FormOption[]
  /** Shown in grey while nothing is chosen. */
  placeholder?: string
}
