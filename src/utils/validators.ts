/**
 * Form descriptions and their checks: pages keep a form as a list of `FormField` records and call
 * `validateForm` before anything is sent; only the first failure is reported, as a text toast.
 */
import { isIdentityNumber, isMobileNumber, isTaxNumber } from '@/contract'
import { showPlainToast } from './plainToast'

/** One choice of a "select" field. */
export interface FormOption {
  label: string
  value: string
}

export type FormFieldType = 'input' | 'select' | 'textarea'

/** Named format checks of `fieldValidators`. */
export type FieldValidatorName = 'email' | 'mobile' | 'msgCode' | 'taxNumber' | 'identityNumber'

export interface FormField {
  /** Shown before the control and used inside messages. */
  label: string
  /** Key of the field in the form's value record. */
  name: string
  type: FormFieldType
  placeholder?: string
  /** For "select": the choices in display order. */
  options?: FormOption[]
  required?: boolean
  /** The most characters an "input" or "textarea" field takes (the control's default when absent). */
  maxlength?: number
  /** Keyboard of an "input" field; "text" when absent. */
  inputType?: 'text' | 'tel' | 'number'
  validateType?: FieldValidatorName
  /** A page's own format check. */
  validate?: (value: string) => boolean
  /** Message of a failed format check; "请输入正确的{label}" when absent. */
  errMsg?: string
  /** Whether a failed format check is toasted (default true); blank required fields always are. */
  showToast?: boolean
}

/** A form's values by field name; pages may keep further keys that no field shows. */
export type FormValues = Record<string, unknown>

/** None, or a length of 0; a value without a length (a number, a flag) counts as blank too. */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true
  const length = (value as { length?: unknown }).length
  return typeof length !== 'number' || length === 0
}

const EMAIL = /\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*/
const MSG_CODE = /^\d{4,6}$/

export const fieldValidators: Record<FieldValidatorName, (value: string) => boolean> = {
  /** An address anywhere in the text: the test is not anchored. */
  email: (value) => EMAIL.test(value),
  mobile: isMobileNumber,
  msgCode: (value) => MSG_CODE.test(value),
  /** An invoice buyer's taxpayer number, in the form the tax platform takes. */
  taxNumber: isTaxNumber,
  /** A person's identity-document number on an invoice. */
  identityNumber: isIdentityNumber,
}

function formatFailure(field: FormField): false {
  if (field.showToast !== false) showPlainToast(field.errMsg || `请输入正确的${field.label}`)
  return false
}

/** True when every field passes its rules; otherwise toasts the first failure and answers false. */
export function validateForm(fields: readonly FormField[], values: FormValues): boolean {
  for (const field of fields) {
    const value = values[field.name]
    if (isBlank(value)) {
      if (!field.required) continue
      showPlainToast(`${field.type === 'select' ? '请选择' : '请输入'}${field.label}`)
      return false
    }
    // forms hold texts: a value that is not blank has a length and reads as its text
    const text = value as string
    const check = field.validateType ? fieldValidators[field.validateType] : undefined
    if (check && !check(text)) return formatFailure(field)
    if (typeof field.validate === 'function' && !field.validate(text)) return formatFailure(field)
  }
  return true
}
