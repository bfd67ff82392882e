/**
 * The invoice-title form shared by the application, reservation and title pages: its fields, which
 * of them show for a title type, how the tax-number field follows the type, and the invoice code an
 * application sends for a title type.
 */
import { BUYER_NUMBER_MESSAGES, FIELD_LIMITS, INVOICE_CODE_OF_TITLE, INVOICE_KIND, normaliseBuyerNumber, TITLE_TYPE, type TitleType } from '@/contract'
import type { FormField, FormOption, FormValues } from '@/utils/validators'
import { InvoiceTitleType, normaliseTitleCode } from './titleType'

const ORDINARY_INVOICE = '普通增值税发票'
const SPECIAL_VAT_INVOICE = '专用增值税发票'

/** Kind of invoice chosen in an insurance ("INSC") application. */
export const XX_TYPE_OPTIONS: FormOption[] = [
  { label: ORDINARY_INVOICE, value: INVOICE_KIND.ordinary },
  { label: SPECIAL_VAT_INVOICE, value: INVOICE_KIND.specialVat },
]

/** The kinds of invoice a title type may ask for: a special VAT invoice is for organisations only. */
function invoiceKindsFor(type: TitleType | undefined): FormOption[] {
  return isPersonal(type) ? XX_TYPE_OPTIONS.filter((option) => option.value === INVOICE_KIND.ordinary) : XX_TYPE_OPTIONS
}

const TITLE_TYPE_OPTIONS: FormOption[] = InvoiceTitleType.list().map(({ code, name }) => ({ label: name, value: code }))

export const COMPANY_FIELDS = ['buyerTaxNum', 'buyerAddress', 'buyerTel', 'buyerBank', 'buyerAccount'] as const

export interface TitleFormSection {
  title: string
  fields: FormField[]
}

/** Which page draws the form: the application (plain or "INSC"), the reservation, the title page. */
export type TitleFormVariant = 'apply' | 'insurance' | 'reservation' | 'title'

export function createTitleForm(variant: TitleFormVariant): TitleFormSection[] {
  const insurance = variant === 'insurance'
  const invoiceFields: FormField[] = [
    {
      name: 'invoiceType',
      label: '发票类型',
      type: 'select',
      placeholder: '请选择发票类型',
      required: true,
      options: insurance ? TITLE_TYPE_OPTIONS.filter((option) => option.value !== TITLE_TYPE.nonEnterpriseUnit) : TITLE_TYPE_OPTIONS,
    },
    { name: 'buyerName', label: '发票抬头', type: 'input', placeholder: '请输入发票抬头（必填）', required: true, maxlength: FIELD_LIMITS.invoiceTitle.max },
    {
      ...TAX_NUMBER,
      name: 'buyerTaxNum',
      type: 'input',
      placeholder: variant === 'title' ? '请输入税号（必填）' : TAX_NUMBER.placeholder,
    },
    { name: 'buyerAddress', label: '地址', type: 'input', placeholder: '请输入地址（选填）', maxlength: FIELD_LIMITS.buyerAddress.max },
    { name: 'buyerTel', label: '电话', type: 'input', placeholder: '请输入电话（选填）', maxlength: FIELD_LIMITS.buyerTel.max },
    { name: 'buyerBank', label: '开户行名称', type: 'input', placeholder: '请输入开户行（选填）', maxlength: FIELD_LIMITS.buyerBank.max },
    { name: 'buyerAccount', label: '开户行账号', type: 'input', placeholder: '请输入账户（选填）', maxlength: FIELD_LIMITS.buyerAccount.max },
  ]
  const receiverFields: FormField[] = [
    {
      name: 'email',
      label: '收票人邮箱',
      type: 'input',
      placeholder: '请输入收票人邮箱（必填）',
      required: true,
      validateType: 'email',
      maxlength: FIELD_LIMITS.email.max,
    },
    {
      name: 'phone',
      label: '收票人手机号',
      type: 'input',
      placeholder: '仅支持国内手机号（选填）',
      inputType: 'tel',
      validateType: 'mobile',
      maxlength: FIELD_LIMITS.mobile.max,
    },
  ]
  if (insurance) {
    invoiceFields.unshift({ name: 'xxType', label: '开票类型', type: 'select', placeholder: '请选择开票类型', options: XX_TYPE_OPTIONS, required: true })
    receiverFields.pop()
  }
  return [
    { title: '发票信息', fields: invoiceFields },
    { title: '收票人信息', fields: receiverFields },
  ]
}

export function titleTypeName(type: string): string {
  return TITLE_TYPE_OPTIONS.find((option) => option.value === type)?.label ?? ''
}

/** The title type of a form value as text, whatever form the code came in ("0", 0, " 0 "). */
export function titleTypeOf(values: FormValues): TitleType | undefined {
  return normaliseTitleCode(values.invoiceType)
}

export function invoiceCodeOf(type: TitleType | undefined): string | undefined {
  return type === undefined ? undefined : INVOICE_CODE_OF_TITLE[type]
}

export function isPersonal(type: TitleType | undefined): boolean {
  return type === TITLE_TYPE.individual
}

const ALWAYS_SHOWN = new Set(['invoiceType', 'buyerName', 'email', 'phone'])
const SHOWN_IN_INSURANCE = new Set(['xxType', 'buyerTaxNum'])

/**
 * The fields of a section as they show for the type: company fields hide for a personal title, and
 * the invoice kinds are those the type may ask for.
 */
export function visibleFields(fields: readonly FormField[], type: TitleType | undefined, insurance = false): FormField[] {
  return fields
    .filter((field) => ALWAYS_SHOWN.has(field.name) || (insurance && SHOWN_IN_INSURANCE.has(field.name)) || !isPersonal(type))
    .map((field) => (field.name === 'xxType' ? { ...field, options: invoiceKindsFor(type) } : field))
}

/** Whether the chosen invoice kind is one the title type may ask for (none chosen counts as offered). */
export function isKindOffered(values: FormValues): boolean {
  const kind = values.xxType
  return typeof kind !== 'string' || kind === '' || invoiceKindsFor(titleTypeOf(values)).some((option) => option.value === kind)
}

/**
 * The values with the buyer's number in the form it is checked and sent: blanks removed,
 * full-width characters folded ("９１４６ ０１００…" is "91460100…").
 */
export function withNormalisedNumbers(values: FormValues): FormValues {
  const number = values.buyerTaxNum
  return typeof number === 'string' ? { ...values, buyerTaxNum: normaliseBuyerNumber(number) } : values
}

/**
 * The fields `validateForm` checks: the visible ones in form order, the tax number's requirement
 * recomputed from the type (optional only for 非企业性质单位), whatever its placeholder shows.
 */
export function fieldsToCheck(visible: readonly FormField[], type: TitleType | undefined): FormField[] {
  return visible.map((field) => (field.name === 'buyerTaxNum' ? { ...field, required: type !== TITLE_TYPE.nonEnterpriseUnit } : field))
}

type TaxNumLook = Pick<FormField, 'label' | 'required' | 'placeholder' | 'validateType' | 'errMsg'>

const TAX_NUMBER_CHECK = { validateType: 'taxNumber', errMsg: BUYER_NUMBER_MESSAGES.taxNumber } as const
const TAX_NUMBER: TaxNumLook = { label: '纳税人识别号', required: true, placeholder: '请输入纳税人识别号（必填）', ...TAX_NUMBER_CHECK }
const TAX_NUMBER_OPTIONAL: TaxNumLook = { label: '纳税人识别号', required: false, placeholder: '请输入纳税人识别号（选填）', ...TAX_NUMBER_CHECK }
const IDENTITY_NUMBER: TaxNumLook = {
  label: '证件号',
  required: true,
  placeholder: '请输入证件号（必填）',
  validateType: 'identityNumber',
  errMsg: BUYER_NUMBER_MESSAGES.identityNumber,
}

/** The tax-number field after a title type is chosen in the type picker (every form page). */
export function taxNumForChosenType(field: FormField, type: string, insurance = false): FormField {
  if (insurance && type === TITLE_TYPE.individual) return { ...field, ...IDENTITY_NUMBER }
  return { ...field, ...(type === TITLE_TYPE.nonEnterpriseUnit ? TAX_NUMBER_OPTIONAL : TAX_NUMBER) }
}

/** The tax-number field of the application page after a title was loaded or chosen on the title list. */
export function taxNumForLoadedType(field: FormField, type: TitleType | undefined, insurance = false): FormField {
  if (type === TITLE_TYPE.enterprise) return { ...field, ...TAX_NUMBER }
  if (!insurance && type === TITLE_TYPE.nonEnterpriseUnit) return { ...field, required: false, placeholder: TAX_NUMBER_OPTIONAL.placeholder }
  if (insurance && type === TITLE_TYPE.individual) return { ...field, ...IDENTITY_NUMBER }
  return field
}

/** The sections with the named field replaced by `change(field)`. */
export function changeField(sections: readonly TitleFormSection[], name: string, change: (field: FormField) => FormField): TitleFormSection[] {
  return sections.map((section) => ({
    ...section,
    fields: section.fields.map((field) => (field.name === name ? change(field) : field)),
  }))
}

/** How the confirmation sheet shows a field's value: types and invoice kinds by name. */
export function shownValue(field: FormField, values: FormValues): string {
  const value = values[field.name]
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
  if (field.name === 'xxType') return text === INVOICE_KIND.ordinary ? ORDINARY_INVOICE : SPECIAL_VAT_INVOICE
  if (field.name === 'invoiceType') return titleTypeName(text)
  if (field.type === 'select') return field.options?.find((option) => option.value === text)?.label ?? text
  return text
}
