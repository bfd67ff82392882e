/** Display formats of the program: dates, masks, calling codes. */
import { isEmpty } from './is'

export { maskCertificateNo, maskEmail, maskPhone, toMaskCode } from '@/contract/masks'

const DEFAULT_AREA_CODE = 86

/** "(+{code}) {phone}"; without an area code, the code 86. */
export function addAreaCode(code: number | string | null = DEFAULT_AREA_CODE, phone: string | number): string {
  return `(+${code || DEFAULT_AREA_CODE}) ${phone}`
}

const EIGHT_DIGITS = /^(\d{4})(\d{2})(\d{2})$/
const ALL_DIGITS = /^\d+$/

/** The local date a value stands for, or none when it cannot be read as one. */
function readDate(value: unknown): Date | undefined {
  let date: Date | undefined
  if (value instanceof Date) date = new Date(value.getTime())
  else if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string') {
    const text = value.trim()
    const compact = EIGHT_DIGITS.exec(text)
    // "yyyyMMdd" is a day; any other run of digits is milliseconds since the epoch
    if (compact) date = new Date(Number(compact[1]), Number(compact[2]) - 1, Number(compact[3]))
    else if (ALL_DIGITS.test(text)) date = new Date(Number(text))
    else date = new Date(text.replace(/-/g, '/'))
  }
  return date && Number.isFinite(date.getTime()) ? date : undefined
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Formats milliseconds since the epoch, a date text or a date with a pattern of the tokens
 * "yyyy", "MM", "dd", "hh" (00–23), "mm" and "ss". Empty values and values that are no date give "".
 */
export function formatDate(value: unknown, pattern = 'yyyy-MM-dd'): string {
  if (!(value instanceof Date) && isEmpty(value)) return ''
  const date = readDate(value)
  if (!date) return ''
  return pattern
    .replaceAll('yyyy', String(date.getFullYear()))
    .replaceAll('MM', pad(date.getMonth() + 1))
    .replaceAll('dd', pad(date.getDate()))
    .replaceAll('hh', pad(date.getHours()))
    .replaceAll('mm', pad(date.getMinutes()))
    .replaceAll('ss', pad(date.getSeconds()))
}
