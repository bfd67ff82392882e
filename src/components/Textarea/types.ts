export interface TextareaProps {
  modelValue?: string
  placeholder?: string
  /** The most characters kept; longer text is cut (by characters, never inside one). */
  maxlength?: number
}
