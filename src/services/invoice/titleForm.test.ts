/*
 * Follows the title form from its creation to the values on the confirmation sheet. Fields made by
 * createTitleForm are narrowed by visibleFields for a title type, and fieldsToCheck then settles
 * whether the tax number is required. The tax-number cases compare two paths, a type chosen in the
 * picker and a title that was loaded, because they treat a personal title outside insurance
 * differently. Small helpers flatten the sections so that cases can compare plain lists of names
 * in form order.
 */
import { describe, expect, it } from 'vitest'
import type { TitleType } from '@/contract'
import type { FormField } from '@/utils/validators'
import {
  changeField,
  createTitleForm,
  fieldsToCheck,
  invoiceCodeOf,
  shownValue,
  taxNumForChosenType,
  taxNumForLoadedType,
  titleTypeOf,
  visibleFields,
} from './titleForm'

const names = (fields: FormField[]) => fields.map((field) => field.name)
const allFields = (variant: Parameters<typeof createTitleForm>[0]) => createTitleForm(variant).flatMap((section) => section.fields)
/**
 * The non-null assertion holds because createTitleForm puts buyerTaxNum into every variant.
 */
const taxField = (variant: Parameters<typeof createTitleForm>[0]) => allFields(variant).find((field) => field.name === 'buyerTaxNum')!

describe('title form', () => {
  it('lists the fields in form order; the insurance variant asks for the invoice kind, offers no 非企业 type and no mobile', () => {
    expect(names(allFields('apply'))).toEqual(['invoiceType', 'buyerName', 'buyerTaxNum', 'buyerAddress', 'buyerTel', 'buyerBank', 'buyerAccount', 'email', 'phone'])
    const insurance = createTitleForm('insurance')
    // The invoice kind is put in front of the other fields, so in this variant the title type sits
    // at index 1 instead of 0.
    expect(names(insurance[0].fields)).toEqual(['xxType', 'invoiceType', 'buyerName', 'buyerTaxNum', 'buyerAddress', 'buyerTel', 'buyerBank', 'buyerAccount'])
    expect(names(insurance[1].fields)).toEqual(['email'])
    expect(insurance[0].fields[1].options?.map((option) => option.label)).toEqual(['企业', '个人'])
    expect(taxField('title').placeholder).toBe('请输入税号（必填）')
  })

  // With no type chosen the title does not count as personal, so the company fields stay. An
  // insurance person keeps buyerTaxNum, which then holds an identity number, while address,
  // telephone and bank details hide.
  it.each<[TitleType | undefined, boolean, string[]]>([
    ['0', false, ['invoiceType', 'buyerName', 'buyerTaxNum', 'buyerAddress', 'buyerTel', 'buyerBank', 'buyerAccount', 'email', 'phone']],
    ['2', false, ['invoiceType', 'buyerName', 'email', 'phone']],
    [undefined, false, ['invoiceType', 'buyerName', 'buyerTaxNum', 'buyerAddress', 'buyerTel', 'buyerBank', 'buyerAccount', 'email', 'phone']],
    ['2', true, ['xxType', 'invoiceType', 'buyerName', 'buyerTaxNum', 'email']],
  ])('type %s (insurance %s) shows %j', (type, insurance, shown) => {
    const fields = allFields(insurance ? 'insurance' : 'apply')
    expect(names(visibleFields(fields, type, insurance))).toEqual(shown)
  })

  it('checks the tax number as optional only for 非企业性质单位, whatever the field shows', () => {
    const fields = visibleFields(allFields('apply'), '1')
    expect(fieldsToCheck(fields, '1').find((field) => field.name === 'buyerTaxNum')?.required).toBe(false)
    // The requirement is overruled in both directions: a required field became optional for "1"
    // above, and here an optional one becomes required for "0".
    const optional = fields.map((field) => (field.name === 'buyerTaxNum' ? { ...field, required: false } : field))
    expect(fieldsToCheck(optional, '0').find((field) => field.name === 'buyerTaxNum')?.required).toBe(true)
  })

  it('gives each title type its invoice code and reads numeric codes as text', () => {
    // Title type and invoice code are different numberings: "0" becomes "1" and "1" becomes "3",
    // and only "2" keeps its digit.
    expect((['0', '1', '2'] as const).map(invoiceCodeOf)).toEqual(['1', '3', '2'])
    expect(invoiceCodeOf(undefined)).toBeUndefined()
    // Numbers and padded text are accepted, but 3 and an empty value give undefined, so an unknown
    // code never passes for a title type.
    expect([0, 1, 2, '2', ' 1 ', 3, '', undefined].map((invoiceType) => titleTypeOf({ invoiceType }))).toEqual(['0', '1', '2', '2', '1', undefined, undefined, undefined])
  })
})

describe('tax-number field', () => {
  const look = (field: FormField) => [field.label, field.required, field.placeholder]

  it.each<[string, boolean, (string | boolean | undefined)[]]>([
    ['1', false, ['纳税人识别号', false, '请输入纳税人识别号（选填）']],
    ['0', false, ['纳税人识别号', true, '请输入纳税人识别号（必填）']],
    ['2', false, ['纳税人识别号', true, '请输入纳税人识别号（必填）']],
    ['2', true, ['证件号', true, '请输入证件号（必填）']],
    ['0', true, ['纳税人识别号', true, '请输入纳税人识别号（必填）']],
  ])('choosing type %s (insurance %s) gives %j', (type, insurance, expected) => {
    // For "2" outside insurance the picker resets the field to the required tax number, though
    // visibleFields hides it for that type.
    expect(look(taxNumForChosenType(taxField(insurance ? 'insurance' : 'apply'), type, insurance))).toEqual(expected)
  })

  it('follows a loaded title: 企业 required, 非企业 optional, an insurance person an identity number, else unchanged', () => {
    // Starting from the identity look shows that loading a company title also restores the label,
    // not just the placeholder.
    const identity = taxNumForChosenType(taxField('insurance'), '2', true)
    expect(look(taxNumForLoadedType(identity, '0', true))).toEqual(['纳税人识别号', true, '请输入纳税人识别号（必填）'])
    expect(look(taxNumForLoadedType(taxField('apply'), '1'))).toEqual(['纳税人识别号', false, '请输入纳税人识别号（选填）'])
    expect(look(taxNumForLoadedType(taxField('insurance'), '2', true))).toEqual(['证件号', true, '请输入证件号（必填）'])
    const optional = taxNumForLoadedType(taxField('apply'), '1')
    // toBe compares references: with no rule for the type, the very same field object comes back,
    // so the optional look set earlier survives.
    expect(taxNumForLoadedType(optional, '2')).toBe(optional)
    expect(taxNumForLoadedType(optional, undefined)).toBe(optional)
  })

  it('replaces one field of the sections without touching the others', () => {
    const sections = createTitleForm('apply')
    const changed = changeField(sections, 'buyerTaxNum', (field) => ({ ...field, required: false }))
    // Index 2 of the first section is buyerTaxNum in the plain form. The next check reads the
    // original sections, which must stay unmodified because changeField builds new ones.
    expect(changed[0].fields[2].required).toBe(false)
    expect(sections[0].fields[2].required).toBe(true)
    expect(changed[1]).toEqual(sections[1])
  })
})

describe('confirmation values', () => {
  it('shows types and invoice kinds by name and other fields as typed', () => {
    const [xxType, invoiceType, buyerName] = createTitleForm('insurance')[0].fields
    expect(shownValue(xxType, { xxType: '1' })).toBe('普通增值税发票')
    expect(shownValue(xxType, { xxType: '2' })).toBe('专用增值税发票')
    // a saved 非企业 title keeps its name even where the insurance picker does not offer the type
    expect(shownValue(invoiceType, { invoiceType: '1' })).toBe('非企业性质单位')
    expect(shownValue(buyerName, { buyerName: '上海云杉科技有限公司' })).toBe('上海云杉科技有限公司')
  })
})
