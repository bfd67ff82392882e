/** The kinds of invoice title, looked up both ways: code (number or its text) to name, name to code. */
import { FLAG_ON, isTitleType, TITLE_TYPE, type TitleType } from '@/contract'

const NAMES: Record<TitleType, string> = {
  [TITLE_TYPE.enterprise]: '企业',
  [TITLE_TYPE.nonEnterpriseUnit]: '非企业性质单位',
  [TITLE_TYPE.individual]: '个人',
}

const CODES = Object.keys(NAMES) as TitleType[]

export const InvoiceTitleType = {
  /** The name of a code given as a number or as its decimal text; "" for an unknown code. */
  nameOf(code: unknown): string {
    const text = normaliseTitleCode(code)
    return text === undefined ? '' : NAMES[text]
  },
  /** The code (as text) of a name; undefined for an unknown name. */
  codeOf(name: unknown): TitleType | undefined {
    return CODES.find((code) => NAMES[code] === name)
  },
  /** Every kind, in code order. */
  list(): { code: TitleType; name: string }[] {
    return CODES.map((code) => ({ code, name: NAMES[code] }))
  },
} as const

/** A title code as text ("0", "1", "2"), whether it came as a number or a text; undefined otherwise. */
export function normaliseTitleCode(code: unknown): TitleType | undefined {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : ''
  return isTitleType(text) ? text : undefined
}

/** A flag that may arrive as a truth value, a number or a text ("1", "true"). */
export function normaliseFlag(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() === FLAG_ON || value.trim().toLowerCase() === 'true'
  return value === true || value === 1
}
