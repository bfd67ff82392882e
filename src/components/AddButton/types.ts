export interface AddButtonProps {
  /** Icon class drawn before the label; a "+" when none is given. */
  icon?: string
}
