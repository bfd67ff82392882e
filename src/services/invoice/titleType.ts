/** The kinds of invoice title, looked up both ways: code (number or its text) to name, name to code. */

const NAMES = { '0': '企业', '1': '非企业性质单位', '2': '个人' } as const

export type InvoiceTitleCode = keyof typeof NAMES

function isCode(value: string): value is InvoiceTitleCode {
  return Object.hasOwn(NAMES, value)
}

export const InvoiceTitleType = {
  ENTERPRISE: '0',
  NON_ENTERPRISE_UNIT: '1',
  INDIVIDUAL: '2',
  /** The name of a code given as a number or as its decimal text; "" for an unknown code. */
  nameOf(code: unknown): string {
    const text = normaliseTitleCode(code)
    return text === undefined ? '' : NAMES[text]
  },
  /** The code (as text) of a name; undefined for an unknown name. */
  codeOf(name: unknown): InvoiceTitleCode | undefined {
    return (Object.keys(NAMES) as InvoiceTitleCode[]).find((code) => NAMES[code] === name)
  },
  /** Every kind, in code order. */
  list(): { code: InvoiceTitleCode; name: string }[] {
    return (Object.keys(NAMES) as InvoiceTitleCode[]).map((code) => ({ code, name: NAMES[code] }))
  },
} as const

/** A title code as text ("0", "1", "2"), whether it came as a number or a text; undefined otherwise. */
export function normaliseTitleCode(code: unknown): InvoiceTitleCode | undefined {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : ''
  return isCode(text) ? text : undefined
}

/** A flag that may arrive as a truth value, a number or a text ("1", "true"). */
export function normaliseFlag(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() === '1' || value.trim().toLowerCase() === 'true'
  return value === true || value === 1
}
