/** Shaping of a reservation loaded by order number, and of the customer's invoice titles. */
import type { InvoiceTitle, ReplyDataOf, SubInvoiceRequest } from '@/contract'
import type { SubInvoiceDetail } from './types'
import { sumAmounts } from '@/utils/money'
import { InvoiceTitleType, normaliseFlag, normaliseTitleCode } from './titleType'

/** Bank and account of a "bank++account" text; a missing part is "". */
export function splitBankAccount(text: string | undefined): { bank: string; account: string } {
  const [bank = '', account = ''] = (text ?? '').split('++')
  return { bank, account }
}

function titleOfRequest(request: SubInvoiceRequest): Partial<InvoiceTitle> {
  const { bank, account } = splitBankAccount(request.buyerAcc)
  return {
    invoiceTypeName: InvoiceTitleType.nameOf(request.invoiceTitleType),
    invoiceType: normaliseTitleCode(request.invoiceTitleType),
    buyerName: request.buyerName,
    buyerTaxNum: request.buyerTaxNum,
    buyerAddress: request.buyerAdd,
    buyerTel: request.buyerTel,
    buyerBank: bank,
    buyerAccount: account,
    email: request.email,
    phone: request.buyerPhone,
  }
}

/**
 * The reservation of a reply's `data`: the title of its first request, the exact total over every
 * goods line of every request, and one ticket line per request. Undefined without a first request.
 */
export function toSubInvoiceDetail(data: ReplyDataOf<'INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID'> | undefined): SubInvoiceDetail | undefined {
  const requests = Array.isArray(data?.request) ? data.request : []
  const first = requests[0]
  if (!first) return undefined
  const goodsOf = (request: SubInvoiceRequest) => (Array.isArray(request.goods) ? request.goods : [])
  return {
    orderId: data?.orderId,
    categoryText: goodsOf(first)[0]?.name ?? '',
    invoicePriceText: sumAmounts(requests.flatMap((request) => goodsOf(request).map((goods) => goods.taxIncludedAmount))),
    billInfo: titleOfRequest(first),
    tickets: requests.map((request) => ({
      ticketNo: request.tkne,
      emdNo: request.emd,
      billType: request.receiptType,
      remark: request.remark || '',
      zeroFlag: normaliseFlag(request.zeroFlag),
    })),
  }
}

/** A listed title with its kind code as text, its default flag as a truth value and its kind's name. */
export function normaliseTitle(title: InvoiceTitle): InvoiceTitle {
  const raw: unknown = title.invoiceType
  const invoiceType = normaliseTitleCode(raw) ?? (raw === undefined || raw === null ? '' : String(raw))
  return {
    ...title,
    invoiceType,
    isDefault: normaliseFlag(title.isDefault),
    invoiceTypeName: title.invoiceTypeName || InvoiceTitleType.nameOf(invoiceType),
  }
}
