export type ButtonSize = 'default' | 'small' | 'large'
export type ButtonShape = 'default' | 'feather' | 'semicircle' | 'square'
export type ButtonColor = 'primary' | 'secondary' | 'weak' | 'success'

export interface ButtonProps {
  size?: ButtonSize
  /** "feather": only the top-left and bottom-right corners rounded. */
  shape?: ButtonShape
  color?: ButtonColor
  /** Outline form. */
  plain?: boolean
  disabled?: boolean
  /** Shows a busy indicator before the label. */
  loading?: boolean
  /** The platform button's type; "submit" and "reset" act as form types, any other is a plain button. */
  type?: string
}
