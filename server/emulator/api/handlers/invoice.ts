/**
 * The invoice road, answered by the emulated invoice service (`../invoice`): enquiries, issuing and
 * reservations, and the customers' invoice titles.
 */
import type { InvoiceEndpoints } from '../../../../src/contract'
import { INVOICE_ENQUIRY_HANDLERS } from '../invoice/enquiry'
import { INVOICE_ISSUING_HANDLERS } from '../invoice/issuing'
import { INVOICE_TITLE_HANDLERS } from '../invoice/titles'
import type { DomainHandlers } from './context'

export const invoiceHandlers: DomainHandlers<InvoiceEndpoints> = {
  ...INVOICE_ENQUIRY_HANDLERS,
  ...INVOICE_ISSUING_HANDLERS,
  ...INVOICE_TITLE_HANDLERS,
}
