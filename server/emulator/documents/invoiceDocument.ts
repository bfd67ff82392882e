/**
 * What an issued e-invoice holds: the electronic itinerary of air travel for tickets, the ordinary
 * e-invoice for other items (refund fees, insurance, extra services), with the sums they print —
 * VAT, total, the QR code's data.
 */
export interface ItineraryFlight {
  from: string
  to: string
  carrier: string
  flightNo: string
  cabin: string
  /** "yyyy-MM-dd" */
  date: string
  /** "hh:mm" */
  time: string
}

/** One amount line: a fee of the itinerary, or a goods line of an ordinary invoice. */
export interface DocumentCharge {
  label: string
  cents: number
  /** A government fund or tax collected with the price: part of the total, but no VAT is charged on it. */
  outsideVat?: boolean
}

export interface Party {
  name: string
  taxNum: string
}

interface DocumentBase {
  invoiceNo: string
  /** "yyyy-MM-dd" */
  issueDate: string
  /** Verification code of the invoice (the last characters are printed in the QR data). */
  checkCode: string
  buyer: Party
  seller: Party
  /** Charges in print order; the total is their sum. */
  charges: DocumentCharge[]
  vatRatePercent: number
  remark: string
}

export interface ItineraryDocument extends DocumentBase {
  kind: 'itinerary'
  passengerName: string
  /** Identity-document number as printed (already masked). */
  idNo: string
  ticketNo: string
  flights: ItineraryFlight[]
}

export interface GeneralDocument extends DocumentBase {
  kind: 'general'
}

export type IssuedDocument = ItineraryDocument | GeneralDocument

export const DOCUMENT_TITLES: Record<IssuedDocument['kind'], string> = {
  itinerary: '电子发票（航空运输电子客票行程单）',
  general: '电子发票（普通发票）',
}

/** Cents as yuan with two decimals: 120050 → "1200.50". */
export function formatYuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const magnitude = Math.abs(cents)
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
}

export function totalCents(document: IssuedDocument): number {
  return document.charges.reduce((total, charge) => total + charge.cents, 0)
}

/** The VAT contained in a tax-inclusive amount, to the cent. */
function includedVatCents(grossCents: number, ratePercent: number): number {
  return Math.round((grossCents * ratePercent) / (100 + ratePercent))
}

/** The VAT a document charges: the VAT contained in its charges that bear VAT. */
export function vatCents(document: IssuedDocument): number {
  const taxed = document.charges.reduce((total, charge) => (charge.outsideVat ? total : total + charge.cents), 0)
  return includedVatCents(taxed, document.vatRatePercent)
}

/** What the QR code holds: version, kind, invoice number, total, issue date and check code. */
export function qrPayload(document: IssuedDocument): string {
  const kindCode = document.kind === 'itinerary' ? '61' : '32'
  const date = document.issueDate.replaceAll('-', '')
  return ['01', kindCode, '', document.invoiceNo, formatYuan(totalCents(document)), date, document.checkCode.slice(-6), ''].join(',')
}

/** "yyyy-MM-dd" as the documents print it: "2026年12月20日". */
export function chineseDate(date: string): string {
  const [year, month, day] = date.split('-')
  return `${year}年${month}月${day}日`
}
