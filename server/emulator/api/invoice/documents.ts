/**
 * The issued invoice documents, served as PDF files at the addresses the invoice records carry
 * (`/einvoice/{documentNo}.pdf`): an itinerary for air tickets, an ordinary invoice for extra
 * services and bill-pool items. Documents the emulator issued keep the buyer of their application;
 * those of the seed records are drawn from the records themselves.
 */
import { createHash } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { InvoiceGoods, TicketRecord } from '../../../../src/contract'
import type { AppEnv } from '../../../http'
import { textOf } from '../../../values'
import { airlineDate } from '../../airlineTime'
import type { SeedTicket } from '../../fixtures/invoice/seed'
import { renderInvoicePdf, type DocumentCharge, type IssuedDocument, type ItineraryFlight } from '../../documents/invoicePdf'
import { onReset } from '../../state'
import { amountCents, jsonRecord } from './readers'
import { DOCUMENT_PATH, documentUrl, invoiceService } from './service'

export const SELLER = { name: '羚舟航空股份有限公司', taxNum: '91460000MA5TZH0Z8K' }
const CIVIL_AVIATION_FUND_CENTS = 5000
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
onReset(() => issued.clear())

export function recordIssued(documentNo: string, source: DocumentSource): void {
  issued.set(documentNo, { source, issueDate: airlineDate() })
}

/** Twenty digits derived from the document number, so that a document reads the same every time. */
function digits(documentNo: string, salt: string): string {
  const hash = createHash('sha256').update(`${salt}:${documentNo}`).digest()
  return Array.from(hash.subarray(0, 20), (byte) => String(byte % 10)).join('')
}

/** An identity number with its middle hidden, as printed on an itinerary. */
function maskedId(idNo: string): string {
  return idNo.length > 10 ? `${idNo.slice(0, 6)}${'*'.repeat(idNo.length - 10)}${idNo.slice(-4)}` : idNo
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

/** A domestic fare carries the civil aviation development fund; the rest is the fare. */
function fareCharges(totalCents: number): DocumentCharge[] {
  const fund = totalCents > CIVIL_AVIATION_FUND_CENTS * 2 ? CIVIL_AVIATION_FUND_CENTS : 0
  return [
    { label: '票价', cents: totalCents - fund },
    { label: '燃油附加费', cents: 0 },
    { label: '民航发展基金', cents: fund },
    { label: '其他税费', cents: 0 },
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
  const total = tickets.reduce((sum, ticket) => sum + amountCents(ticket.record.billPrice), 0)
  if (record.type === '0') {
    return { kind: 'general', ...base(documentNo, issueDate, buyerName, buyerTaxNum, remark), charges: [{ label: record.categoryText || '附加服务费', cents: total }], vatRatePercent: 6 }
  }
  return {
    kind: 'itinerary',
    ...base(documentNo, issueDate, buyerName, buyerTaxNum, remark),
    passengerName: record.passengerName ?? '',
    idNo: maskedId(idNo),
    ticketNo: record.nextTicketNo ? `${record.ticketNo}/${record.nextTicketNo}` : record.ticketNo,
    flights: flightsOf(record),
    charges: fareCharges(total),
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
  const tickets = invoiceService.seed.tickets.filter((ticket) => ticket.record.invoiceUrl === url)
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

async function serveDocument(c: Context<AppEnv>) {
  const match = DOCUMENT_FILE.exec(c.req.param('file') ?? '')
  const document = match ? findDocument(match[1]) : undefined
  if (!document) return c.text('发票文件不存在', 404)
  const bytes = await renderInvoicePdf(document)
  return c.body(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer, 200, {
    'content-type': 'application/pdf',
    'content-disposition': `inline; filename="${match![1]}.pdf"`,
    'cache-control': 'no-store',
  })
}

export function registerDocuments(app: Hono<AppEnv>): void {
  app.get(`${DOCUMENT_PATH}/:file`, serveDocument)
}
