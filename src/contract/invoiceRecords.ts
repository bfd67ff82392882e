/**
 * The records of the invoice service as the enquiry and application pages read them. Fields that
 * the server may leave out are optional; JSON texts (`remark`, `drawBillsRequest`) stay texts here
 * and are read with a safe reader where they are used.
 */

/** An airport as the invoice service names it. */
export interface AirportRecord {
  code?: string
  name?: string
  displayName?: string
}

/** One flight segment of a trip. */
export interface TripSegment {
  org?: string
  dst?: string
  /** Departure date "yyyy-MM-dd", as the pre-check sends it. */
  depDate?: string
  /** Departure time as shown, "yyyy-MM-dd hh:mm". */
  date?: string
  flightNo?: string
  orgAirportDTO?: AirportRecord
  dstAirportDTO?: AirportRecord
}

/** Invoice status of a ticket: "0" open, "1" issuing, "2" issued, "3" failed, "4" reserved, "6" before a change. */
export type TicketStatus = '0' | '1' | '2' | '3' | '4' | '6'

/** One air ticket ("1") or extra-service document ("0") of a trip reply. */
export interface TicketRecord {
  type: '0' | '1' | string
  ticketNo: string
  nextTicketNo?: string
  /** The ticket this one replaced when it was reissued (spelled so by the server). */
  orignTicketNo?: string
  newTicketNo?: string
  emdNo?: string
  passengerName?: string
  categoryText?: string
  priceText?: string
  exRateText?: string
  /** Invoiceable amount, a decimal text; "0.00" for a reissue without fare difference. */
  billPrice?: string
  /** The amount as shown, with "¥". */
  invoicePriceText?: string
  status: TicketStatus | string
  statusText?: string
  verification?: boolean
  subVerification?: boolean
  verNoReceipt?: boolean
  subVerNoReceipt?: boolean
  date?: string
  segs?: TripSegment[]
  orgAirportDTO?: AirportRecord
  dstAirportDTO?: AirportRecord
  invoiceUrl?: string
  /** Order number of a reservation (status "4"). */
  orderId?: string
  flightNo?: string
  remark?: string
  /** Added by the chain grouping: the record this one replaced. */
  old?: TicketRecord
  [field: string]: unknown
}

/** `data` of a trip reply (recent trips, more query, one booking). */
export interface TripReplyData {
  invoices?: TicketRecord[]
  ticketInvoices?: TicketRecord[]
}

/** The shaped trip lists: chain heads of fares, extra services and ticket invoices. */
export interface TicketData {
  fare: TicketRecord[]
  emd: TicketRecord[]
  ticketInvoices: TicketRecord[]
}

/** One goods line of a prepared invoice request. */
export interface InvoiceGoods {
  name?: string
  taxIncludedAmount?: string | number
  [field: string]: unknown
}

/** The prepared invoice request carried by a pool item as JSON text. */
export interface DrawBillsRequestData {
  goods?: InvoiceGoods[]
  [field: string]: unknown
}

/** The details carried by a pool item's `remark` JSON text. */
export interface PoolRemark {
  date?: string
  segs?: TripSegment[]
  /** Airport codes joined by ",". */
  airPort?: string
  orderId?: string
  eventTime?: string
  productName?: string
  passengerName?: string
  ticketNo?: string
  nextTicketNo?: string
  type?: string
  emdNo?: string
  categoryText?: string
  priceText?: string
  exRateText?: string
  billPrice?: string
  invoicePriceText?: string
  [field: string]: unknown
}

/** One item of the bill pool (refund fees, other services). */
export interface PoolRecord {
  billType: string
  status?: string
  pdfUrl?: string
  orderId?: string
  /** JSON text of `DrawBillsRequestData`. */
  drawBillsRequest?: string
  /** JSON text of `PoolRemark`. */
  remark?: string
  orgAirportDTO?: AirportRecord
  dstAirportDTO?: AirportRecord
  drawBillId?: string
  tkne?: string
  userId?: string
  oc?: string
  channel?: string
  [field: string]: unknown
}

/** `data` of a bill-pool reply. */
export interface BillPoolReplyData {
  billPools?: PoolRecord[]
  /** Some items were held back for privacy (spelled so by the server). */
  hasDataHiden?: boolean
}

/** One issued invoice or invoice reservation. */
export interface InvoiceRecord {
  /** The client sets "2" on every reservation. */
  type?: string
  status?: string
  statusText?: string
  /** "yyyy-MM-dd hh:mm:ss"; reservations arrive in milliseconds since the epoch. */
  invoiceDate?: string | number
  productName?: string
  billType?: string
  /** JSON text whose member `remark` is JSON text again. */
  remark?: string
  buyerName?: string
  /** Without "¥". */
  invoicePriceText?: string
  invoiceUrl?: string
  tip?: string
  orderId?: string
  [field: string]: unknown
}

/** An invoice title (buyer) record. */
export interface InvoiceTitle {
  invoiceId?: string | number
  /** Title kind code as text: "0" enterprise, "1" non-enterprise unit, "2" individual. */
  invoiceType?: string
  invoiceTypeName?: string
  buyerName?: string
  buyerTaxNum?: string
  buyerAddress?: string
  buyerTel?: string
  buyerBank?: string
  buyerAccount?: string
  email?: string
  phone?: string
  isDefault?: boolean
  [field: string]: unknown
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
  categoryText?: string
  /** Total with two decimals, without "¥". */
  invoicePriceText?: string
  billInfo?: InvoiceTitle
  tickets?: SubInvoiceTicket[]
}

/** One request of a reservation as the server returns it. */
export interface SubInvoiceRequest {
  invoiceTitleType?: string | number
  buyerName?: string
  buyerTaxNum?: string
  buyerAdd?: string
  buyerTel?: string
  /** Bank and account joined by "++". */
  buyerAcc?: string
  email?: string
  buyerPhone?: string
  goods?: InvoiceGoods[]
  tkne?: string
  emd?: string
  receiptType?: string
  remark?: string
  zeroFlag?: boolean
  [field: string]: unknown
}

/** `data` of the reservation-by-order reply. */
export interface SubInvoiceReplyData {
  orderId?: string
  request?: SubInvoiceRequest[]
}

/** One identity document of the logged-in member, offered in the more-query form. */
export interface CertificateCandidate {
  label: string
  idType: string
  value: string
}
