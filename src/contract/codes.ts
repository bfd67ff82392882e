/**
 * The coded values of the wire: the short texts (and numbers) by which the hosts and the pages that
 * open ours say a status, a kind or a tab. Peers rely on the values, so they never change; the code
 * of the program and of the emulator names them from here.
 */

type ValueOf<T> = T[keyof T]

/** Where an air ticket or extra-service document of a trip reply (`TicketRecord.status`) stands. */
export const TICKET_STATUS = {
  notInvoiced: '0',
  issuing: '1',
  issued: '2',
  failed: '3',
  /** An invoice is reserved: it is issued after the flight. */
  reserved: '4',
  /** The trip as it was before a change or upgrade: invoiced only together with the trip that replaced it. */
  beforeChange: '6',
} as const
export type TicketStatus = ValueOf<typeof TICKET_STATUS>

/** What a record of a trip reply is (`TicketRecord.type`). */
export const TICKET_KIND = {
  /** An extra-service document (EMD): seat, baggage and the like. */
  extraService: '0',
  airTicket: '1',
} as const
export type TicketKind = ValueOf<typeof TICKET_KIND>

/** Where an issued invoice (`InvoiceRecord.status`) stands. */
export const INVOICE_STATUS = {
  issuing: '1',
  issued: '2',
  failed: '3',
} as const
export type InvoiceStatus = ValueOf<typeof INVOICE_STATUS>

/** Where an invoice reservation (`ReservationRecord.status`) stands; the host has no "4". */
export const RESERVATION_STATUS = {
  reserved: '1',
  /** Not issued after the flight: listed with the host's apology in `tip`. */
  failed: '2',
  /** Voided by the airline: the issued tab never lists it. */
  voided: '3',
  cancelled: '5',
} as const
export type ReservationStatus = ValueOf<typeof RESERVATION_STATUS>

/**
 * What a record of the issued tab is (`InvoiceRecord.type`): the host lists its invoices as "1";
 * the reservations, a list of their own on the wire, are marked "2" by the client when it merges the two.
 */
export const ISSUED_KIND = {
  invoice: '1',
  reservation: '2',
} as const
export type IssuedKind = ValueOf<typeof ISSUED_KIND>

/** Where an item of the bill pool (`PoolRecord.status`) stands. */
export const POOL_STATUS = {
  open: '0',
  /** Issued: its document (`pdfUrl`) can be viewed. */
  issued: '1',
} as const
export type PoolStatus = ValueOf<typeof POOL_STATUS>

/**
 * The top tabs of the invoice home (its route query `topTab`): other pages and the result page open
 * the home on a tab by this code.
 */
export const TOP_TAB = {
  /** What can be invoiced: the recent trips, or the bill pool of a list code. */
  issuable: '1',
  moreQuery: '2',
  /** Issued invoices and reservations. */
  issued: '3',
} as const
export type TopTab = ValueOf<typeof TOP_TAB>

const TOP_TABS: readonly unknown[] = Object.values(TOP_TAB)

/** Whether a page query's `topTab` names a top tab. */
export const isTopTab = (value: unknown): value is TopTab => TOP_TABS.includes(value)

/**
 * `pageSize` of the list queries for every record: the host reads a size below 1 as "all", and the
 * program asks as the host's other clients do, 0 for the bill pool, -1 for issued invoices and reservations.
 */
export const ALL_POOL_ITEMS = 0
export const ALL_ISSUED = -1

/** `userType` of a member of the airline's loyalty programme. */
export const MEMBER_USER_TYPE = 'WQ'

/** `zubRealNameStatus` of a member whose name the airline has verified against a document. */
export const REAL_NAME_VERIFIED = 'Verified'

/**
 * `isMoreSearch` of a configured other service that has no more query, so that only members list it;
 * with any other text everyone logged in lists the service, and the more query searches it.
 */
export const NO_MORE_SEARCH = '0'

/** `switch` of a content record that is turned off: the client shows it nowhere. */
export const CONTENT_SWITCHED_OFF = '0'

/** `siteType` of a place of the airport list. */
export const SITE_TYPE = {
  city: '0',
  airport: '1',
} as const

/** The text by which a flag sent as text ("1", or "true") is on. */
export const FLAG_ON = '1'

/** The kinds of invoice title (`InvoiceTitle.invoiceType`, an application's `invoiceTitleType`). */
export const TITLE_TYPE = {
  /** 企业 */
  enterprise: '0',
  /** 非企业性质单位 */
  nonEnterpriseUnit: '1',
  /** 个人 */
  individual: '2',
} as const
export type TitleType = ValueOf<typeof TITLE_TYPE>

const TITLE_TYPES: readonly unknown[] = Object.values(TITLE_TYPE)

/** Whether a text is the code of a title type. */
export const isTitleType = (value: unknown): value is TitleType => TITLE_TYPES.includes(value)

/**
 * The invoice code an application sends as `invoiceType` for its title type: the tax platform numbers
 * the kinds otherwise than the titles do, and the host refuses an application whose two codes disagree.
 */
export const INVOICE_CODE_OF_TITLE = {
  [TITLE_TYPE.enterprise]: '1',
  [TITLE_TYPE.nonEnterpriseUnit]: '3',
  [TITLE_TYPE.individual]: '2',
} as const satisfies Record<TitleType, string>

/** The invoice kind of an insurance application (`xxType`). */
export const INVOICE_KIND = {
  ordinary: '1',
  /** A special VAT invoice: for organisations only. */
  specialVat: '2',
} as const

/** The bill types (`billType`) whose items the program and the host treat apart from other services. */
export const BILL_TYPE = {
  /** Refund fees: the refunded trip's details make the application's remark. */
  refundFee: 'REFDL',
  /** Insurance: its application asks for the invoice kind and, for a person insured, an identity number. */
  insurance: 'INSC',
} as const

/** `billType` of an application's ticket line (`ApplyTicket`), by what the line invoices. */
export const APPLY_BILL_TYPE = {
  airTicket: 'TKT',
  extraService: 'EMD',
} as const
