export interface InputProps {
  modelValue?: string
  /** Keyboard type, passed to the native input. */
  type?: string
  placeholder?: string
  disabled?: boolean
  /** The most characters the field accepts. */
  maxlength?: number
}
