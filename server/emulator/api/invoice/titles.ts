/**
 * The customers' invoice titles, kept per account. A save checks the title as the tax platform's
 * front end does (type, title, tax-number form, e-mail, mobile) and stores exactly the record it is
 * given: fields left out are stored empty, as a server that replaces records does. New titles are
 * appended at the end; saving one as the default clears the flag of the others.
 */
import { FLAG_ON, RECORD_LIMIT_MESSAGES, RECORD_LIMITS, TITLE_TYPE, type InvoiceEndpoints, type InvoiceTitle } from '../../../../src/contract'
import { failure } from '../../../http'
import { onReset } from '../../state'
import { ok } from '../envelope'
import { savedOnce } from '../idempotency'
import type { AuthedCallContext, DomainHandlers } from '../handlers/context'
import { buyerProblem, trimmed } from './buyerChecks'

/** A stored title: every field present. */
export type StoredTitle = Required<Omit<InvoiceTitle, 'invoiceTypeName'>>

const SEED: Record<string, Omit<StoredTitle, 'invoiceId'>[]> = {
  '1000000001': [
    {
      invoiceType: TITLE_TYPE.enterprise,
      buyerName: '上海云杉科技有限公司',
      buyerTaxNum: '91310115MA1K3YJ12X',
      buyerAddress: '上海市浦东新区张江路88号',
      buyerTel: '021-58880000',
      buyerBank: '招商银行上海张江支行',
      buyerAccount: '121900000010101',
      email: 'finance@yunshan-tech.cn',
      phone: '13800138001',
      isDefault: true,
      xxType: '',
    },
    {
      invoiceType: TITLE_TYPE.nonEnterpriseUnit,
      buyerName: '上海市徐汇区图书馆',
      buyerTaxNum: '',
      buyerAddress: '',
      buyerTel: '',
      buyerBank: '',
      buyerAccount: '',
      email: 'office@xhlib.org.cn',
      phone: '',
      isDefault: false,
      xxType: '',
    },
    {
      invoiceType: TITLE_TYPE.individual,
      buyerName: '林知远',
      buyerTaxNum: '',
      buyerAddress: '',
      buyerTel: '',
      buyerBank: '',
      buyerAccount: '',
      email: 'lin.zhiyuan@example.com',
      phone: '13800138001',
      isDefault: false,
      xxType: '',
    },
  ],
}

const titles = new Map<string, StoredTitle[]>()
let lastId = 1000

function seed(): void {
  titles.clear()
  lastId = 1000
  for (const [account, list] of Object.entries(SEED)) {
    titles.set(account, list.map((title) => ({ ...title, invoiceId: nextId() })))
  }
}

function nextId(): string {
  lastId += 1
  return `T${lastId}`
}

function own(account: string): StoredTitle[] {
  let list = titles.get(account)
  if (!list) titles.set(account, (list = []))
  return list
}

export function listTitles(account: string): StoredTitle[] {
  return own(account).map((title) => ({ ...title }))
}

type SaveResult = { ok: true; title: StoredTitle } | { ok: false; message: string }

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === FLAG_ON || value === 'true'
}

/** The title as it would be stored, or the message the tax platform's front end answers. */
function checked(sent: Record<string, unknown>): Omit<StoredTitle, 'invoiceId'> | string {
  const invoiceType = trimmed(sent.invoiceType)
  const problem = buyerProblem({ titleType: invoiceType, buyerName: sent.buyerName, buyerTaxNum: sent.buyerTaxNum, email: sent.email, phone: sent.phone })
  if (problem) return problem
  return {
    invoiceType,
    buyerName: trimmed(sent.buyerName),
    buyerTaxNum: trimmed(sent.buyerTaxNum).toUpperCase(),
    buyerAddress: trimmed(sent.buyerAddress),
    buyerTel: trimmed(sent.buyerTel),
    buyerBank: trimmed(sent.buyerBank),
    buyerAccount: trimmed(sent.buyerAccount),
    email: trimmed(sent.email),
    phone: trimmed(sent.phone),
    isDefault: flag(sent.isDefault),
    xxType: trimmed(sent.xxType),
  }
}

/** Adds a title without `invoiceId`, replaces the account's own title with it. */
export function saveTitle(account: string, sent: Record<string, unknown>): SaveResult {
  const record = checked(sent)
  if (typeof record === 'string') return { ok: false, message: record }
  const list = own(account)
  const invoiceId = trimmed(sent.invoiceId)
  const index = invoiceId === '' ? -1 : list.findIndex((title) => title.invoiceId === invoiceId)
  if (invoiceId !== '' && index < 0) return { ok: false, message: '发票抬头不存在或已删除' }
  if (index < 0 && list.length >= RECORD_LIMITS.titles) return { ok: false, message: RECORD_LIMIT_MESSAGES.titles }
  const title: StoredTitle = { ...record, invoiceId: index < 0 ? nextId() : invoiceId }
  if (title.isDefault) for (const other of list) other.isDefault = false
  if (index < 0) list.push(title)
  else list[index] = title
  return { ok: true, title: { ...title } }
}

/** Removes the account's own title; false when it has none of that id. */
export function deleteTitle(account: string, invoiceId: unknown): boolean {
  const list = own(account)
  const index = list.findIndex((title) => title.invoiceId === trimmed(invoiceId))
  if (index < 0) return false
  list.splice(index, 1)
  return true
}

seed()
onReset(seed)


/** The title handlers by catalogue key. */
export const INVOICE_TITLE_HANDLERS = {
  INVOICE_BILLS_INFO_LIST: { login: true, handle: ({ account }: AuthedCallContext<'INVOICE_BILLS_INFO_LIST'>) => ok({ invoiceTitles: listTitles(account.number) }) },
  INVOICE_ADD_OR_UPDATE_BILLS_INFO: savedOnce({
    login: true,
    handle: (context: AuthedCallContext<'INVOICE_ADD_OR_UPDATE_BILLS_INFO'>) => {
      const saved = saveTitle(context.account.number, { ...context.data })
      return saved.ok ? ok({}) : failure('E20400', saved.message)
    },
  }),
  INVOICE_DELETE_BILLS_INFO: {
    login: true,
    handle: (context: AuthedCallContext<'INVOICE_DELETE_BILLS_INFO'>) =>
      deleteTitle(context.account.number, context.data.invoiceId) ? ok({}) : failure('E20404', '发票抬头不存在或已删除'),
  },
} satisfies Partial<DomainHandlers<InvoiceEndpoints>>
