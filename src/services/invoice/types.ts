/** Records that the client shapes from the invoice service's replies. */
import type { InvoiceTitle, TicketRecord } from '@/contract'

/** The shaped trip lists: chain heads of fares, extra services and ticket invoices. */
export interface TicketData {
  fare: TicketRecord[]
  emd: TicketRecord[]
  ticketInvoices: TicketRecord[]
}

/** One ticket line of a reservation. */
export interface SubInvoiceTicket {
  ticketNo?: string
  emdNo?: string
  billType?: string
  remark: string
  zeroFlag: boolean
}

/** A reservation as loaded by order number. */
export interface SubInvoiceDetail {
  orderId?: string
  /** Name of the first goods line of the first request. */
  categoryText?: string
  /** Total with two decimals, without "¥". */
  invoicePriceText?: string
  billInfo?: Partial<InvoiceTitle>
  tickets?: SubInvoiceTicket[]
}

/** One identity document of the logged-in member, offered in the more-query form. */
export interface CertificateCandidate {
  label: string
  idType: string
  value: string
}
