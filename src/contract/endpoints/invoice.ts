/** The invoice road: trips and the bill pool, issued invoices and reservations, applications and titles. */
import type { InvoiceStatus, IssuedKind, PoolStatus, ReservationStatus, TicketKind, TicketStatus } from '../codes'
import type { ApiExchange, EmptyData, EmptyRequest, IdempotentSave, JsonValue } from './exchange'

/** An airport of a trip record. */
export interface AirportRecord {
  code?: string
  name?: string
  displayName?: string
}

/** One flight of a trip; the server may leave any field out. */
export interface TicketSegment {
  /** Airport codes. */
  org?: string
  dst?: string
  /** Departure day "yyyy-MM-dd", as the pre-check sends it. */
  depDate?: string
  /** Departure as shown, "yyyy-MM-dd hh:mm". */
  date?: string
  flightNo?: string
  orgAirportDTO?: AirportRecord
  dstAirportDTO?: AirportRecord
}

/** One air ticket or one extra-service document of a trip reply: the fields the client reads (the server sends more). */
export interface TicketRecord {
  type: TicketKind
  ticketNo: string
  nextTicketNo?: string
  /** The ticket this one replaced when it was reissued (the field name is spelled so). */
  orignTicketNo?: string
  /** The ticket that replaced this one. */
  newTicketNo?: string
  /** The EMD number (type "0"). */
  emdNo?: string
  passengerName?: string
  categoryText?: string
  /** Face amount as shown, with the currency. */
  priceText?: string
  exRateText?: string
  /** Decimal text; a reissue without a fare difference carries "0.00". */
  billPrice?: string
  /** The invoice amount as shown, with "¥". */
  invoicePriceText?: string
  status: TicketStatus
  statusText?: string
  /** An invoice can be issued now. */
  verification?: boolean
  /** An invoice can be reserved (issued after the flight). */
  subVerification?: boolean
  verNoReceipt?: boolean
  subVerNoReceipt?: boolean
  /** The trip's date as shown. */
  date?: string
  flightNo?: string
  segs?: TicketSegment[]
  orgAirportDTO?: AirportRecord
  dstAirportDTO?: AirportRecord
  /** The issued invoice document (a PDF), with or without its scheme. */
  invoiceUrl?: string
  /** The reservation's order number (status "4"). */
  orderId?: string
  remark?: string
  /** Set by the client's chain grouping: the record this one replaced. */
  old?: TicketRecord
}

/** `data` of a trip reply; a missing list counts as empty. */
export interface TripReplyData {
  invoices?: TicketRecord[]
  ticketInvoices?: TicketRecord[]
}

/** One item of the bill pool (refund fees, other billable services): the fields the client reads or sends back. */
export interface PoolRecord {
  /** For instance "REFDL" for refund fees. */
  billType: string
  status?: PoolStatus
  pdfUrl?: string
  orderId?: string
  /** JSON text of a `DrawBillsRequest`: the prepared invoice request, with `goods`. */
  drawBillsRequest?: string
  /** JSON text of a `PoolRemark`: the item's details. */
  remark?: string
  orgAirportDTO?: AirportRecord
  dstAirportDTO?: AirportRecord
  drawBillId?: string
  tkne?: string
  userId?: string
  oc?: string
  channel?: string
  /**
   * On items found by proving their traveller's document (the SMS verification, a verified member's
   * own document): the proof, which the item's application sends back. It lasts this visit only.
   */
  checkToken?: string
}

/** The details that a pool item's `remark` JSON text holds. */
export interface PoolRemark {
  date?: string
  segs?: TicketSegment[]
  /** Airport codes joined by ",". */
  airPort?: string
  orderId?: string
  /** Payment time. */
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

/** An issued invoice. The client marks reservations as `type` "2", whose dates it converts to text on arrival. */
export interface InvoiceRecord {
  type?: IssuedKind
  status?: InvoiceStatus
  statusText?: string
  /** "yyyy-MM-dd hh:mm:ss". */
  invoiceDate?: string
  /** "机票费用", "附加服务费", or the item's name. */
  productName?: string
  billType?: string
  /** JSON text holding a member `remark` that is itself JSON text. */
  remark?: string
  /** The invoice title. */
  buyerName?: string
  /** Without "¥". */
  invoicePriceText?: string
  invoiceUrl?: string
  /** A notice shown under a failed item. */
  tip?: string
  orderId?: string
}

/** An invoice reservation as the server lists it: `invoiceDate` in milliseconds since the epoch. */
export interface ReservationRecord extends Omit<InvoiceRecord, 'invoiceDate' | 'status'> {
  status?: ReservationStatus
  /** Milliseconds since the epoch, as a number or its digits. */
  invoiceDate?: number | string
}

/** An item of a prepared invoice request. */
export interface InvoiceGoods {
  name?: string
  taxIncludedAmount?: string | number
  [field: string]: unknown
}

/** One request of a reservation, as `querySubInvoiceByOrderId` lists it; any field may be missing. */
export interface SubInvoiceRequest {
  /** Title type code "0", "1" or "2" (a number in some replies). */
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
}

/** The buyer of an invoice, as a title holds it and an application sends it. */
export interface BuyerFields {
  /** The invoice title (发票抬头). */
  buyerName: string
  buyerTaxNum?: string
  buyerAddress?: string
  buyerTel?: string
  buyerBank?: string
  buyerAccount?: string
  /** E-mail address of the receiver. */
  email: string
}

/** An invoice title (buyer), as the server keeps it and the forms edit it. */
export interface InvoiceTitle extends BuyerFields {
  /** Absent for a title not yet saved. */
  invoiceId?: string
  /** Title type code (`TITLE_TYPE`); a listed title keeps a code the program does not know. */
  invoiceType: string
  /** Added by the client, not stored by the server. */
  invoiceTypeName?: string
  /** Mobile number of the receiver. */
  phone?: string
  isDefault?: boolean
  /** Invoice kind of a bill-type "INSC" application: "1" ordinary, "2" special VAT invoice. */
  xxType?: string
}

/** One ticket line of an application. */
export interface ApplyTicket {
  ticketNo: string
  emdNo?: string
  /** "TKT", "EMD" or "". */
  billType: string
  /** The application is a reservation. */
  subFlag: boolean
  zeroFlag: boolean
  tkRemark?: string
}

/** An application for fare and extra-service tickets; a personal title sends the five company fields as "". */
export interface InvoiceApplyRequest extends BuyerFields {
  /** The invoice code of the title type: "1", "3" or "2". */
  invoiceType: string
  /** The receiver's mobile (the form's `phone`); absent where the form does not ask for it. */
  buyerPhone?: string
  /** Invoice kind of a bill-type "INSC" application. */
  xxType?: string
  tickets: ApplyTicket[]
  zeroChange: boolean
  remark: string
  /** The title type code itself. */
  invoiceTitleType: string
  /** A changed reservation names the reservation it replaces. */
  orderId?: string
}

/** The server's prepared draw request, with the buyer fields the client sets over it. */
export interface DrawBillsRequest {
  flightSeg: string
  flightDate: string
  flightNo: string
  buyerPhone: string
  email: string
  buyerName: string
  buyerTaxNum: string
  buyerTel: string
  buyerAdd: string
  buyerAcc: string
  remark: string
  /** Bill type "INSC" only. */
  appRemarkInfo?: string
  /** Bill type "INSC" only. */
  idInfo?: string
  goods?: InvoiceGoods[]
  [field: string]: unknown
}

/** An application for a bill-pool entry. */
export interface PoolDrawRequest {
  drawBillId: string
  tkne: string
  userId: string
  billType: string
  oc: string
  channel: string
  orderId: string
  remark: string
  drawBillsRequest: DrawBillsRequest
  /** The item's `checkToken`, when it carries one: an item not of the caller's account needs it. */
  checkToken?: string
}

/** `data` of an accepted application. */
export interface DrawBillsData {
  /** The order number of the application or reservation. */
  orderId?: string
}

export interface BillTypeQuery {
  /** The list code split at "_". */
  billType: string[]
}

/** What an identity-document query carries. */
export interface IdQuery {
  idNo: string
}

export interface PoolReplyData {
  billPools?: PoolRecord[]
}

export interface InvoiceEndpoints {
  INVOICE_QUERY_RECENT: ApiExchange<{ fltDate: string; limit: number }, TripReplyData>
  INVOICE_QUERY_BILL_POOL: ApiExchange<BillTypeQuery & { pageSize: number }, PoolReplyData & { hasDataHiden?: boolean }>
  /** Request data: the booking record the opener put in the page's `pnrData`, passed on unchanged. */
  INVOICE_QUERY_JOURNEY: ApiExchange<{ [field: string]: JsonValue }, TripReplyData>
  INVOICE_GET_POST_ORDER_STATUS: ApiExchange<{ tkne: string; org: string; dest: string; fltDate: string }, { ordered?: boolean }>
  INVOICE_QUERY_BILLS_RECENT: ApiExchange<{ pageSize: number }, { invoices?: InvoiceRecord[] }>
  INVOICE_QUERY_SUB_RECENT: ApiExchange<{ pageSize: number }, { invoices?: ReservationRecord[] }>
  INVOICE_PRE_CHECK: ApiExchange<IdQuery & { idType: string }, { needCheck: boolean; checkToken: string }>
  INVOICE_QUERY_EMD: ApiExchange<IdQuery & { idType: string; fltDate: string; checkToken: string; ticketNo?: string }, TripReplyData>
  INVOICE_PARSE_NAME_TICKET_NO: ApiExchange<{ sms: string }, { passengers: { name: string; ticketNo: string }[] }>
  INVOICE_DRAW_BILLS: ApiExchange<InvoiceApplyRequest, DrawBillsData>
  INVOICE_DRAW_BILLS_NEW: ApiExchange<PoolDrawRequest, DrawBillsData>
  INVOICE_BILLS_INFO_LIST: ApiExchange<EmptyRequest, { invoiceTitles?: InvoiceTitle[] }>
  INVOICE_ADD_OR_UPDATE_BILLS_INFO: ApiExchange<InvoiceTitle & IdempotentSave, EmptyData>
  INVOICE_DELETE_BILLS_INFO: ApiExchange<{ invoiceId: string }, EmptyData>
  INVOICE_QUERY_BILL_POOL_ID_No: ApiExchange<IdQuery & BillTypeQuery & { pageSize: number }, PoolReplyData>
  INVOICE_GET_MOBILE_CODE: ApiExchange<IdQuery & BillTypeQuery, { noMutilPhone: boolean; mobile: string; code: string }>
  INVOICE_BILL_SEND_CODE: ApiExchange<{ mobileCode: string }, { tipMsg?: string }>
  INVOICE_BILL_VERIFY_CODE: ApiExchange<IdQuery & BillTypeQuery & { mobileCode: string; verifyCode: string }, PoolReplyData>
  INVOICE_SELECT_MUTIL_MOBILE_CODE: ApiExchange<IdQuery & { last4Mobile: string }, { mobile: string; code: string }>
  INVOICE_CANCEL_SUB_INVOICE: ApiExchange<{ orderId: string }, EmptyData>
  INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID: ApiExchange<{ orderId: string }, { orderId?: string; request?: SubInvoiceRequest[] }>
}
