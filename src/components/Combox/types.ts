/** An offered value; further fields are handed back unchanged. */
export interface ComboxCandidate {
  label: string
  value: string
  [field: string]: unknown
}

export interface ComboxProps {
  modelValue?: string
  candidates?: ComboxCandidate[]
  /** Show the candidates' values masked (document numbers). */
  isMaskCode?: boolean
  placeholder?: string
  /** The most characters the field takes; unlimited when absent. */
  maxlength?: number
}
