/*
 * Exercises the functions that shape an invoice title for saving and compare it with the stored
 * one. Most cases build a form, flatten its sections into the fields visible for one title type,
 * and pass them to `titleToSave`. That field list matters twice: it decides which typed values
 * replace the base, and which company data survives on a personal title. The comparison cases feed
 * the shaped result on to `changesSavedTitle`, so both functions have to agree on the saved shape.
 */
import { describe, expect, it } from 'vitest'
import { COMPANY_TITLE } from '../../../tests/support/invoiceTitles'
import { createTitleForm, visibleFields } from './titleForm'
import { changesSavedTitle, defaultTitleRecord, sameTitle, titleToSave } from './titleRecords'

const company = COMPANY_TITLE
/**
 * `titleToSave` copies only its own list of fields, so an expected record that still held
 * `invoiceTypeName` would fail `toEqual`.
 */
const { invoiceTypeName: _name, ...companyRecord } = company

describe('titleToSave', () => {
  it('keeps the fields the form hides and sets the shown values over them, never the type name', () => {
    const insurance = createTitleForm('insurance').flatMap((section) => visibleFields(section.fields, '0', true))
    // the insurance form shows no mobile: it stays as saved
    expect(titleToSave(company, insurance, { ...company, xxType: '2', email: 'new@yunshan.cn' }, true)).toEqual({
      ...companyRecord,
      xxType: '2',
      email: 'new@yunshan.cn',
      isDefault: true,
    })
  })

  it('saves a typed title without an id', () => {
    const typed = { invoiceType: '1', buyerName: '上海市第一中学', email: 'office@school.cn' }
    const fields = createTitleForm('apply').flatMap((section) => visibleFields(section.fields, '1'))
    const saved = titleToSave(typed, fields, typed, true)
    expect(saved).toMatchObject({ invoiceType: '1', isDefault: true, buyerTaxNum: '' })
    // The id is copied only when the base defines it, so the key is absent altogether, not present
    // with an undefined value.
    expect(saved).not.toHaveProperty('invoiceId')
  })

  it.each([
    ['typed as a company first', { invoiceType: '2', buyerName: '林知远', email: 'lin@example.com', buyerTaxNum: '12345', buyerBank: '招商银行' }],
    ['a company title turned personal', { ...company, invoiceType: '2', buyerName: '林知远' }],
  ])('sends a personal title without company data (%s)', (_, values) => {
    const fields = createTitleForm('title').flatMap((section) => visibleFields(section.fields, '2'))
    // The values are both base and changes, so a bank the form does not show is first copied from
    // the base and must then be blanked.
    const saved = titleToSave(values, fields, values, false)
    expect(saved).toMatchObject({ invoiceType: '2', buyerName: '林知远', buyerTaxNum: '', buyerAddress: '', buyerTel: '', buyerBank: '', buyerAccount: '' })
  })

  it('keeps the identity number an insurance form shows beside a personal title', () => {
    const person = { invoiceType: '2', buyerName: '林知远', email: 'lin@example.com', buyerTaxNum: '460105198806213515', buyerBank: '招商银行', xxType: '1' }
    const fields = createTitleForm('insurance').flatMap((section) => visibleFields(section.fields, '2', true))
    // Both values belong to the company data, but only the tax number is among the shown fields,
    // so it stays while the bank becomes ''.
    expect(titleToSave(person, fields, person, false)).toMatchObject({ buyerTaxNum: '460105198806213515', buyerBank: '', xxType: '1' })
  })

  it('makes a listed title the default with every one of its fields', () => {
    expect(defaultTitleRecord(company)).toEqual({ ...companyRecord, isDefault: true })
  })
})

describe('sameTitle', () => {
  // Ids are compared as text, so 7 equals '7'. Two records without ids must not match, although
  // `String(undefined)` is the same on both sides.
  it.each([
    [{ invoiceId: 'T1' }, { ...company }, true],
    [{ invoiceId: 7 }, { invoiceId: '7' }, true],
    [{ invoiceId: 'T2' }, company, false],
    [{}, {}, false],
    [undefined, company, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameTitle(a, b)).toBe(same)
  })
})

describe('changesSavedTitle', () => {
  const fields = createTitleForm('apply').flatMap((section) => visibleFields(section.fields, '0'))
  // The default flag goes in separately because `titleToSave` overwrites whatever `isDefault` the
  // values carry.
  const saving = (values: Record<string, unknown>) => titleToSave(values, fields, values, values.isDefault === true)

  // The account sent as a number reads the same as text, so nothing changed. An empty id or 'T2'
  // answers true before any field is compared.
  it.each([
    ['the saved title as loaded', company, false],
    ['the saved title with a number the server sent as a number', { ...company, buyerAccount: 121900000010101 }, false],
    ['a changed e-mail', { ...company, email: 'tax@yunshan.cn' }, true],
    ['the title made the default', { ...company, isDefault: true }, true],
    ['a typed title without an id', { ...companyRecord, invoiceId: '' }, true],
    ['another saved title', { ...company, invoiceId: 'T2' }, true],
  ])('%s: %s', (_, values, changed) => {
    expect(changesSavedTitle(company, saving(values))).toBe(changed)
  })
})
