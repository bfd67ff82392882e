/**
 * The issued invoice documents, served as PDF files through the links the invoice records carry
 * (`/einvoice/{documentNo}.pdf?expires=…&key=…`): an itinerary for air tickets, an ordinary invoice for extra
 * services and bill-pool items. Documents the emulator issued keep the buyer of their application;
 * those of the seed records are drawn from the records themselves.
 */
import { createHash } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { INVOICE_REFUSALS, maskCertificateNo, TICKET_KIND, type InvoiceGoods, type TicketRecord } from '../../../../src/contract'
import { failure, type AppEnv } from '../../../http'
import { textOf } from '../../../values'
import { airlineDate } from '../../airlineTime'
import type { SeedTicket } from '../../fixtures/invoice/seed'
import { renderInvoicePdf, type DocumentCharge, type IssuedDocument, type ItineraryFlight } from '../../documents/invoicePdf'
import { onReset } from '../../state'
import { amountCents, jsonRecord } from './readers'
import { linkState } from './documentLinks'
import { DOCUMENT_PATH, documentUrl, invoiceService } from './service'

export const SELLER = { name: '羚舟航空股份有限公司', taxNum: '91460000MA5TZH0Z8K' }
/** The civil aviation development fund a passenger pays per ticket: domestic and international departures. */
const DEVELOPMENT_FUND_CENTS = { domestic: 5000, international: 9000 }
const CARRIER = '羚舟航空'

/** What an issued document is drawn from. */
export type DocumentSource =
  | { kind: 'tickets'; tickets: SeedTicket[]; buyerName: string; buyerTaxNum: string; remark: string }
  | { kind: 'goods'; goods: InvoiceGoods[]; buyerName: string; buyerTaxNum: string; remark: string }

interface IssuedEntry {
  source: DocumentSource
  issueDate: string
}

const issued = new Map<string, IssuedEntry>()

/** A drawn document: its bytes and their validator. */
interface RenderedDocument {
  bytes: Uint8Array
  etag: string
}

/**
 * An issued document never changes: it is drawn once and its bytes kept, the most recently served
 * first, within a bound of documents and bytes. A request arriving while it is drawn waits for
 * that drawing.
 */
export const RENDERED_LIMITS = { documents: 64, bytes: 32 * 1024 * 1024 }
const rendered = new Map<string, Promise<RenderedDocument>>()
let renderedBytes = 0
const renderedSizes = new Map<string, number>()

function forgetRendered(documentNo: string): void {
  rendered.delete(documentNo)
  renderedBytes -= renderedSizes.get(documentNo) ?? 0
  renderedSizes.delete(documentNo)
}

function renderOnce(documentNo: string, document: IssuedDocument): Promise<RenderedDocument> {
  const kept = rendered.get(documentNo)
  if (kept) {
    // most recently served last in the map's order, first to be kept
    rendered.delete(documentNo)
    rendered.set(documentNo, kept)
    return kept
  }
  const drawing = renderInvoicePdf(document).then((bytes) => ({
    bytes,
    etag: `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`,
  }))
  rendered.set(documentNo, drawing)
  drawing.then(
    ({ bytes }) => {
      if (rendered.get(documentNo) !== drawing) return
      renderedSizes.set(documentNo, bytes.byteLength)
      renderedBytes += bytes.byteLength
      for (const oldest of rendered.keys()) {
        if (rendered.size <= RENDERED_LIMITS.documents && renderedBytes <= RENDERED_LIMITS.bytes) break
        if (oldest !== documentNo) forgetRendered(oldest)
      }
    },
    () => forgetRendered(documentNo),
  )
  return drawing
}

onReset(() => {
  issued.clear()
  rendered.clear()
  renderedSizes.clear()
  renderedBytes = 0
})

/** The number of a ticket's document: "E" and its EMD number, or its ticket number. */
export function ticketDocumentNo(record: TicketRecord): string {
  return `E${record.emdNo ?? record.ticketNo}`
}

export function recordIssued(documentNo: string, source: DocumentSource): void {
  issued.set(documentNo, { source, issueDate: airlineDate() })
}

/** Twenty digits derived from the document number, so that a document reads the same every time. */
function digits(documentNo: string, salt: string): string {
  const hash = createHash('sha256').update(`${salt}:${documentNo}`).digest()
  return Array.from(hash.subarray(0, 20), (byte) => String(byte % 10)).join('')
}

function flightsOf(record: TicketRecord): ItineraryFlight[] {
  const segments = record.segs?.length
    ? record.segs
    : [{ depDate: record.date?.slice(0, 10), date: record.date, flightNo: record.flightNo, orgAirportDTO: record.orgAirportDTO, dstAirportDTO: record.dstAirportDTO }]
  return segments.map((segment) => ({
    from: `${segment.orgAirportDTO?.displayName ?? ''}${segment.orgAirportDTO?.name ?? ''}`,
    to: `${segment.dstAirportDTO?.displayName ?? ''}${segment.dstAirportDTO?.name ?? ''}`,
    carrier: CARRIER,
    flightNo: segment.flightNo ?? '',
    cabin: 'Y',
    date: (segment.depDate || segment.date || '').slice(0, 10),
    time: (segment.date ?? '').slice(11, 16),
  }))
}

/**
 * The development fund inside a ticket's price: paid once, when the ticket is first issued (a
 * reissue's fare difference carries none), and not by children; never more than the price.
 */
function developmentFundCents(record: TicketRecord): number {
  const category = record.categoryText ?? ''
  if (record.orignTicketNo || category.includes('儿童')) return 0
  const fund = category.startsWith('国际') ? DEVELOPMENT_FUND_CENTS.international : DEVELOPMENT_FUND_CENTS.domestic
  return Math.min(fund, amountCents(record.billPrice))
}

/** The fees of tickets' prices: the fund and other taxes are collected with the fare, outside VAT. */
function fareCharges(tickets: SeedTicket[]): DocumentCharge[] {
  const total = tickets.reduce((sum, ticket) => sum + amountCents(ticket.record.billPrice), 0)
  const fund = tickets.reduce((sum, ticket) => sum + developmentFundCents(ticket.record), 0)
  return [
    { label: '票价', cents: total - fund },
    { label: '燃油附加费', cents: 0 },
    { label: '民航发展基金', cents: fund, outsideVat: true },
    { label: '其他税费', cents: 0, outsideVat: true },
  ]
}

function base(documentNo: string, issueDate: string, buyerName: string, buyerTaxNum: string, remark: string) {
  return {
    invoiceNo: `26${digits(documentNo, 'number').slice(0, 18)}`,
    issueDate,
    checkCode: digits(documentNo, 'check'),
    buyer: { name: buyerName, taxNum: buyerTaxNum },
    seller: SELLER,
    remark,
  }
}

function ticketDocument(documentNo: string, issueDate: string, tickets: SeedTicket[], buyerName: string, buyerTaxNum: string, remark: string): IssuedDocument {
  const { record, idNo } = tickets[0]
  if (record.type === TICKET_KIND.extraService) {
    const total = tickets.reduce((sum, ticket) => sum + amountCents(ticket.record.billPrice), 0)
    return { kind: 'general', ...base(documentNo, issueDate, buyerName, buyerTaxNum, remark), charges: [{ label: record.categoryText || '附加服务费', cents: total }], vatRatePercent: 6 }
  }
  return {
    kind: 'itinerary',
    ...base(documentNo, issueDate, buyerName, buyerTaxNum, remark),
    passengerName: record.passengerName ?? '',
    idNo: maskCertificateNo(idNo),
    ticketNo: record.nextTicketNo ? `${record.ticketNo}/${record.nextTicketNo}` : record.ticketNo,
    flights: flightsOf(record),
    charges: fareCharges(tickets),
    vatRatePercent: 9,
  }
}

function goodsDocument(documentNo: string, issueDate: string, goods: InvoiceGoods[], buyerName: string, buyerTaxNum: string, remark: string): IssuedDocument {
  return {
    kind: 'general',
    ...base(documentNo, issueDate, buyerName, buyerTaxNum, remark),
    charges: goods.map((item) => ({ label: textOf(item.name), cents: amountCents(item.taxIncludedAmount) })),
    vatRatePercent: 6,
  }
}

/** A document of the seed records: found through the listed invoice, or the ticket or pool item it belongs to. */
function seedDocument(documentNo: string): IssuedDocument | undefined {
  const url = documentUrl(documentNo)
  const listed = invoiceService.seed.invoices.find((invoice) => invoice.record.invoiceUrl === url)?.record
  const issueDate = textOf(listed?.invoiceDate).slice(0, 10) || airlineDate()
  const buyerName = listed?.buyerName ?? ''
  const tickets = invoiceService.seed.tickets.filter((ticket) => ticketDocumentNo(ticket.record) === documentNo)
  if (tickets.length) return ticketDocument(documentNo, issueDate, tickets, buyerName || (tickets[0].record.passengerName ?? ''), '', '')
  const item = invoiceService.seed.pool.find((entry) => entry.record.pdfUrl === url)
  if (item) {
    const goods = jsonRecord(item.record.drawBillsRequest).goods
    return goodsDocument(documentNo, issueDate, Array.isArray(goods) ? goods : [], buyerName, '', '')
  }
  if (listed) return goodsDocument(documentNo, issueDate, [{ name: listed.productName, taxIncludedAmount: listed.invoicePriceText }], buyerName, '', '')
  return undefined
}

export function findDocument(documentNo: string): IssuedDocument | undefined {
  const entry = issued.get(documentNo)
  if (!entry) return seedDocument(documentNo)
  const { source, issueDate } = entry
  return source.kind === 'tickets'
    ? ticketDocument(documentNo, issueDate, source.tickets, source.buyerName, source.buyerTaxNum, source.remark)
    : goodsDocument(documentNo, issueDate, source.goods, source.buyerName, source.buyerTaxNum, source.remark)
}

const DOCUMENT_FILE = /^([A-Za-z0-9]{4,40})\.pdf$/

/** The answer to a link past its end: the contract's refusal, as a page for the customer's browser. */
function expiredLink(c: Context<AppEnv>) {
  const { errorCode, errorMessage } = INVOICE_REFUSALS.documentLinkExpired
  if (/\bapplication\/json\b/.test(c.req.header('accept') ?? '')) return c.json(failure(errorCode, errorMessage), 410)
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>发票链接已过期</title></head><body style="font-family: sans-serif; padding: 48px 24px; text-align: center; color: #333">` +
      `<h1 style="font-size: 20px">发票链接已过期</h1><p>${errorMessage}</p></body></html>`,
    410,
  )
}

async function serveDocument(c: Context<AppEnv>) {
  const match = DOCUMENT_FILE.exec(c.req.param('file') ?? '')
  // only a link the service minted reaches a document; a bare or made-up address finds none
  const link = match ? linkState(match[1], c.req.query()) : 'invalid'
  if (link === 'expired') return expiredLink(c)
  const document = link === 'live' ? findDocument(match![1]) : undefined
  if (!document) return c.text('发票文件不存在', 404)
  const { bytes, etag } = await renderOnce(match![1], document)
  // the customer's own document: kept by the customer's browser only, and never asked for again
  const headers = { etag, 'cache-control': 'private, max-age=31536000, immutable' }
  if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers)
  return c.body(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer, 200, {
    ...headers,
    'content-type': 'application/pdf',
    'content-disposition': `inline; filename="${match![1]}.pdf"`,
  })
}

export function registerDocuments(app: Hono<AppEnv>): void {
  app.get(`${DOCUMENT_PATH}/:file`, serveDocument)
}
