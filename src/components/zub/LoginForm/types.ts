export interface LoginFormProps {
  account?: string
  password?: string
}

export interface LoginFormState {
  /** Card number, mobile phone or mail address, identity card or passport number. */
  account: string
  /** At most `PASSWORD_MAX_LENGTH` characters. */
  password: string
  /** 保持登录状态: keep the login stored. */
  keep: boolean
  /** The privacy terms are accepted. */
  term: boolean
}

export const PASSWORD_MAX_LENGTH = 6

/** Values of the two check boxes. */
export const KEEP = 'keep'
export const TERM = 'term'
