/**
 * The invoice road: the enquiries answer from the emulated invoice service (`../invoice`); the
 * issuing endpoints are not emulated yet and answer successes with fresh order numbers.
 */
import type { InvoiceEndpoints } from '../../../../src/contract'
import { textOf } from '../../../values'
import { INVOICE_ENQUIRY_HANDLERS } from '../invoice/enquiry'
import { answer, type DomainHandlers } from './context'

export const invoiceHandlers: DomainHandlers<InvoiceEndpoints> = {
  ...INVOICE_ENQUIRY_HANDLERS,
  INVOICE_DRAW_BILLS: answer(() => ({ orderId: `SUB${Date.now()}` })),
  INVOICE_DRAW_BILLS_NEW: answer(() => ({ orderId: `INV${Date.now()}` })),
  INVOICE_BILLS_INFO_LIST: answer(() => ({ invoiceTitles: [] }), true),
  INVOICE_ADD_OR_UPDATE_BILLS_INFO: answer(() => ({}), true),
  INVOICE_DELETE_BILLS_INFO: answer(() => ({}), true),
  INVOICE_CANCEL_SUB_INVOICE: answer(() => ({})),
  INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID: answer(({ data }) => ({ orderId: textOf(data.orderId), request: [] })),
}
