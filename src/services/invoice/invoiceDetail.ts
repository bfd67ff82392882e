/** The record chosen for an application, as it is kept for the application page. */
import type { DrawBillsRequest, PoolRecord, TicketRecord } from '@/contract'
import { isEmpty } from '@/utils/is'
import { readJsonRecord } from '@/utils/json'

/** The record chosen for an application: a ticket, or a pool item enriched from its first goods line. */
export type InvoiceDetail = (TicketRecord | PoolRecord) & Record<string, unknown>

/** A pool item as stored for an application: amount and item name from its first goods line. */
export function enrichInvoiceDetail(record: TicketRecord | PoolRecord): InvoiceDetail {
  // trip records carry no bill type
  if (!('billType' in record) || isEmpty(record.billType)) return { ...record }
  const goods = readJsonRecord<DrawBillsRequest>(record.drawBillsRequest).goods
  const first = Array.isArray(goods) ? goods[0] : undefined
  const amount = first?.taxIncludedAmount
  return {
    ...record,
    invoicePriceText: amount === undefined || amount === null || amount === '' ? '' : `¥${amount}`,
    categoryText: first?.name,
  }
}
