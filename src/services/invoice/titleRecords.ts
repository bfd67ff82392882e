/** Invoice titles as they are saved and compared. */
import type { InvoiceTitle } from '@/contract'
import type { FormField, FormValues } from '@/utils/validators'
import { COMPANY_FIELDS, isPersonal, titleTypeOf } from './titleForm'

/** The fields of a saved title; the type's name is derived by the list and never sent. */
const TITLE_FIELDS = ['invoiceId', 'invoiceType', 'buyerName', 'buyerTaxNum', 'buyerAddress', 'buyerTel', 'buyerBank', 'buyerAccount', 'email', 'phone', 'isDefault', 'xxType'] as const

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/**
 * The title saved with its changes: every field of the title it started from, the given fields'
 * values over them. Sending the whole title keeps the fields a form does not show (bank data, the
 * mobile of an insurance application) on a server that replaces the record it is given. A personal
 * title holds no company data: what was typed (or saved) under another type is sent empty, unless
 * the form shows the field (an insurance application's identity number).
 */
export function titleToSave(base: Partial<InvoiceTitle>, changed: readonly FormField[], changes: FormValues, isDefault: boolean): InvoiceTitle {
  const title: Record<string, unknown> = {}
  for (const name of TITLE_FIELDS) if (base[name] !== undefined) title[name] = base[name]
  for (const field of changed) title[field.name] = text(changes[field.name])
  title.isDefault = isDefault
  if (title.invoiceType !== undefined) title.invoiceType = titleTypeOf(title) ?? title.invoiceType
  if (isPersonal(titleTypeOf(title))) {
    for (const name of COMPANY_FIELDS) if (!changed.some((field) => field.name === name)) title[name] = ''
  }
  return title as unknown as InvoiceTitle
}

/**
 * Whether saving the title changes what the server holds: a title without an id is added; a saved
 * one is changed when any of its fields reads otherwise (compared as texts, the default flag as a
 * flag, both sides shaped as they are saved).
 */
export function changesSavedTitle(saved: Partial<InvoiceTitle>, title: InvoiceTitle): boolean {
  if (text(title.invoiceId) === '' || text(title.invoiceId) !== text(saved.invoiceId)) return true
  const before = titleToSave(saved, [], {}, saved.isDefault === true) as unknown as Record<string, unknown>
  const after = title as unknown as Record<string, unknown>
  return TITLE_FIELDS.some((name) => (name === 'isDefault' ? before[name] !== (after[name] === true) : text(before[name]) !== text(after[name])))
}

/** A listed title made the default, with all its fields. */
export function defaultTitleRecord(title: Partial<InvoiceTitle>): InvoiceTitle {
  return titleToSave(title, [], {}, true)
}

/** Whether two records are the same saved title (by id; a copy is not the listed object). */
export function sameTitle(a: { invoiceId?: unknown } | undefined, b: { invoiceId?: unknown } | undefined): boolean {
  const id = a?.invoiceId
  return id !== undefined && id !== null && id !== '' && String(id) === String(b?.invoiceId)
}

/** The title an application takes from the saved ones: the default (when preferred), else the first or the last. */
export function chooseTitle(titles: readonly InvoiceTitle[], preferDefault: boolean, position: 'first' | 'last'): InvoiceTitle | undefined {
  const chosen = preferDefault ? titles.find((title) => title.isDefault) : undefined
  return chosen ?? (position === 'first' ? titles[0] : titles[titles.length - 1])
}
