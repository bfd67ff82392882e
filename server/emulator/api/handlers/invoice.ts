/** The invoice road. Not emulated yet: successes with empty lists and fresh order numbers. */
import { randomUUID } from 'node:crypto'
import type { InvoiceEndpoints } from '../../../../src/contract'
import { textOf } from '../../../values'
import { answer, type DomainHandlers } from './context'

const noTrips = () => ({ invoices: [], ticketInvoices: [] })
const noPools = () => ({ billPools: [] })

export const invoiceHandlers: DomainHandlers<InvoiceEndpoints> = {
  INVOICE_QUERY_RECENT: answer(noTrips, true),
  INVOICE_QUERY_BILL_POOL: answer(() => ({ billPools: [], hasDataHiden: false }), true),
  INVOICE_QUERY_JOURNEY: answer(noTrips),
  INVOICE_GET_POST_ORDER_STATUS: answer(() => ({ ordered: false })),
  INVOICE_QUERY_BILLS_RECENT: answer(() => ({ invoices: [] }), true),
  INVOICE_QUERY_SUB_RECENT: answer(() => ({ invoices: [] }), true),
  INVOICE_PRE_CHECK: answer(() => ({ needCheck: false, checkToken: randomUUID() })),
  INVOICE_QUERY_EMD: answer(noTrips),
  INVOICE_PARSE_NAME_TICKET_NO: answer(() => ({ passengers: [] })),
  INVOICE_DRAW_BILLS: answer(() => ({ orderId: `SUB${Date.now()}` })),
  INVOICE_DRAW_BILLS_NEW: answer(() => ({ orderId: `INV${Date.now()}` })),
  INVOICE_BILLS_INFO_LIST: answer(() => ({ invoiceTitles: [] }), true),
  INVOICE_ADD_OR_UPDATE_BILLS_INFO: answer(() => ({}), true),
  INVOICE_DELETE_BILLS_INFO: answer(() => ({}), true),
  INVOICE_QUERY_BILL_POOL_ID_No: answer(noPools),
  INVOICE_GET_MOBILE_CODE: answer(() => ({ noMutilPhone: true, mobile: '', code: '' })),
  INVOICE_BILL_SEND_CODE: answer(() => ({})),
  INVOICE_BILL_VERIFY_CODE: answer(noPools),
  INVOICE_SELECT_MUTIL_MOBILE_CODE: answer(() => ({ mobile: '', code: '' })),
  INVOICE_CANCEL_SUB_INVOICE: answer(() => ({})),
  INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID: answer(({ data }) => ({ orderId: textOf(data.orderId), request: [] })),
}
