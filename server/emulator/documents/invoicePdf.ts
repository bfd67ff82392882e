/**
 * Issued e-invoices as PDF files: the electronic itinerary of air travel for tickets, the ordinary
 * e-invoice for other items (refund fees, insurance, extra services). Text is set in Noto Sans SC,
 * embedded as a subset holding only the glyphs used, so that a document stays a few kilobytes and its
 * text can be selected and searched. The QR code carries the invoice's key data as tax offices print it.
 *
 * The page is laid out first as a list of drawing steps; the font is then cut down to the characters
 * those steps print (HarfBuzz's subsetter: pdf-lib's own subsetting drops glyphs of this font) and
 * the steps are replayed on the page. Localised forms (`locl`) stay off: they swap digits after Latin
 * letters for glyphs outside the character map, which the embedded widths would not cover.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import fontkit from '@pdf-lib/fontkit'
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib'
import QRCode from 'qrcode'
import subsetFont from 'subset-font'
import { airlineInstant } from '../airlineTime'
import { toCapitalAmount } from './capitalAmount'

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

const PAGE_WIDTH = 700
const PAGE_HEIGHT = 380
const MARGIN = 28
const INK: RGB = rgb(0.12, 0.16, 0.22)
const FRAME: RGB = rgb(0.55, 0.33, 0.2)
const WEAK: RGB = rgb(0.42, 0.45, 0.5)

/** Cents as yuan with two decimals: 120050 → "1200.50". */
export function formatYuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const magnitude = Math.abs(cents)
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
}

let fontBytes: Uint8Array | undefined

function fontFile(): Uint8Array {
  if (!fontBytes) {
    const require = createRequire(import.meta.url)
    const root = dirname(require.resolve('@expo-google-fonts/noto-sans-sc/package.json'))
    fontBytes = readFileSync(join(root, '400Regular', 'NotoSansSC_400Regular.ttf'))
  }
  return fontBytes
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

function chineseDate(date: string): string {
  const [year, month, day] = date.split('-')
  return `${year}年${month}月${day}日`
}

interface TextOptions {
  size?: number
  color?: RGB
  align?: 'left' | 'center' | 'right'
  /** The box that `align` places the text in, starting at x. */
  width?: number
}

type Step = { kind: 'text'; value: string; x: number; y: number; options: TextOptions } | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; thickness: number }

/** Records the page's drawing steps; `replay` draws them once the font is known. */
class Pen {
  readonly steps: Step[] = []

  text(value: string, x: number, y: number, options: TextOptions = {}): void {
    if (value !== '') this.steps.push({ kind: 'text', value, x, y, options })
  }

  line(x1: number, y1: number, x2: number, y2: number, thickness = 0.8): void {
    this.steps.push({ kind: 'line', x1, y1, x2, y2, thickness })
  }

  /** Every character printed, once each. */
  characters(): string {
    const all = new Set<string>()
    for (const step of this.steps) if (step.kind === 'text') for (const character of step.value) all.add(character)
    return [...all].join('')
  }

  replay(page: PDFPage, font: PDFFont): void {
    for (const step of this.steps) {
      if (step.kind === 'line') {
        page.drawLine({ start: { x: step.x1, y: step.y1 }, end: { x: step.x2, y: step.y2 }, thickness: step.thickness, color: FRAME })
        continue
      }
      const { size = 9, color = INK, align = 'left', width = 0 } = step.options
      const measured = font.widthOfTextAtSize(step.value, size)
      const x = align === 'center' ? step.x + (width - measured) / 2 : align === 'right' ? step.x + width - measured : step.x
      page.drawText(step.value, { x, y: step.y, size, font, color })
    }
  }
}

/** A row of cells of the given widths, with labels above values, between two rules. */
function drawGrid(p: Pen, top: number, columns: { width: number; label: string }[], rows: string[][]): number {
  const rowHeight = 18
  const right = PAGE_WIDTH - MARGIN
  let y = top
  p.line(MARGIN, y, right, y)
  y -= rowHeight
  let x = MARGIN
  for (const column of columns) {
    p.text(column.label, x, y + 5, { align: 'center', width: column.width, color: WEAK, size: 8 })
    x += column.width
  }
  for (const row of rows) {
    y -= rowHeight
    x = MARGIN
    row.forEach((cell, index) => {
      p.text(cell, x, y + 5, { align: 'center', width: columns[index].width })
      x += columns[index].width
    })
  }
  p.line(MARGIN, y, right, y)
  return y
}

const QR_SIZE = 64

function drawHeader(p: Pen, document: IssuedDocument): number {
  const top = PAGE_HEIGHT - MARGIN
  p.text(DOCUMENT_TITLES[document.kind], 0, top - 26, { size: 16, color: FRAME, align: 'center', width: PAGE_WIDTH })
  p.line(PAGE_WIDTH / 2 - 140, top - 33, PAGE_WIDTH / 2 + 140, top - 33, 1)
  p.line(PAGE_WIDTH / 2 - 140, top - 36, PAGE_WIDTH / 2 + 140, top - 36, 1)
  const labelX = PAGE_WIDTH - MARGIN - 160
  p.text('发票号码：', labelX, top - 16, { color: WEAK })
  p.text(document.invoiceNo, labelX + 56, top - 16)
  p.text('开票日期：', labelX, top - 32, { color: WEAK })
  p.text(chineseDate(document.issueDate), labelX + 56, top - 32)
  p.text('校 验 码：', labelX, top - 48, { color: WEAK })
  p.text(document.checkCode, labelX + 56, top - 48)
  return top - 76
}

/** The number field of each party: a buyer may be a person, named by an identity-document number. */
const PARTY_NUMBER_LABELS = {
  购买方: '统一社会信用代码/纳税人识别号/身份证件号码：',
  销售方: '统一社会信用代码/纳税人识别号：',
}

function drawParty(p: Pen, y: number, heading: keyof typeof PARTY_NUMBER_LABELS, party: Party): void {
  const numberX = MARGIN + 510
  p.text(heading, MARGIN, y, { color: WEAK })
  p.text('名称：', MARGIN + 54, y, { color: WEAK })
  p.text(party.name, MARGIN + 84, y)
  p.text(PARTY_NUMBER_LABELS[heading], MARGIN + 280, y, { color: WEAK, align: 'right', width: numberX - 4 - (MARGIN + 280) })
  p.text(party.taxNum, numberX, y)
}

function drawItinerary(p: Pen, y: number, document: ItineraryDocument): number {
  p.text('旅客姓名：', MARGIN, y, { color: WEAK })
  p.text(document.passengerName, MARGIN + 50, y)
  p.text('有效身份证件号码：', MARGIN + 200, y, { color: WEAK })
  p.text(document.idNo, MARGIN + 284, y)
  p.text('电子客票号码：', MARGIN + 450, y, { color: WEAK })
  p.text(document.ticketNo, MARGIN + 516, y)
  const flightColumns = [
    { width: 110, label: '自 From' },
    { width: 110, label: '至 To' },
    { width: 70, label: '承运人' },
    { width: 80, label: '航班号' },
    { width: 70, label: '座位等级' },
    { width: 100, label: '日期' },
    { width: 104, label: '时间' },
  ]
  const flights = document.flights.map((flight) => [flight.from, flight.to, flight.carrier, flight.flightNo, flight.cabin, flight.date, flight.time])
  return drawGrid(p, y - 10, flightColumns, flights)
}

function drawCharges(p: Pen, y: number, document: IssuedDocument): number {
  const total = totalCents(document)
  const cells = [
    ...document.charges.map((charge) => ({ label: charge.label, value: formatYuan(charge.cents) })),
    { label: '增值税税率', value: `${document.vatRatePercent}%` },
    { label: '增值税税额', value: formatYuan(vatCents(document)) },
    { label: '合计', value: formatYuan(total) },
  ]
  const width = (PAGE_WIDTH - 2 * MARGIN) / cells.length
  const bottom = drawGrid(
    p,
    y,
    cells.map((cell) => ({ width, label: cell.label })),
    [cells.map((cell) => cell.value)],
  )
  const line = bottom - 20
  p.text('价税合计（大写）', MARGIN, line, { color: WEAK })
  p.text(`⊗${toCapitalAmount(total)}`, MARGIN + 90, line, { size: 10 })
  p.text('（小写）', MARGIN + 420, line, { color: WEAK })
  p.text(`¥${formatYuan(total)}`, MARGIN + 462, line, { size: 10 })
  return line - 12
}

function drawFooter(p: Pen, y: number, document: IssuedDocument): void {
  p.line(MARGIN, y, PAGE_WIDTH - MARGIN, y)
  p.text('备注：', MARGIN, y - 16, { color: WEAK })
  const remarkLines = document.remark.split('\n')
  remarkLines.forEach((line, index) => p.text(line, MARGIN + 34, y - 16 - index * 11, { size: 8 }))
  drawParty(p, y - 28 - remarkLines.length * 11, '销售方', document.seller)
  p.text('本电子发票由羚舟航空电子发票平台开具，与纸质发票具有同等法律效力。', MARGIN, MARGIN, { color: WEAK, size: 8 })
}

function layout(document: IssuedDocument): Pen {
  const p = new Pen()
  let y = drawHeader(p, document)
  drawParty(p, y, '购买方', document.buyer)
  y -= 24
  if (document.kind === 'itinerary') y = drawItinerary(p, y, document) - 14
  y = drawCharges(p, y, document)
  drawFooter(p, y, document)
  return p
}

export async function renderInvoicePdf(document: IssuedDocument): Promise<Uint8Array> {
  const p = layout(document)
  const pdf = await PDFDocument.create()
  pdf.registerFontkit(fontkit)
  pdf.setTitle(`${DOCUMENT_TITLES[document.kind]} ${document.invoiceNo}`)
  pdf.setAuthor(document.seller.name)
  pdf.setCreationDate(new Date(airlineInstant(document.issueDate)))
  const font = await pdf.embedFont(await subsetFont(fontFile(), p.characters(), { targetFormat: 'sfnt' }), {
    subset: false,
    features: { locl: false },
  })
  const qr = await pdf.embedPng(await QRCode.toBuffer(qrPayload(document), { type: 'png', margin: 0, width: 256, errorCorrectionLevel: 'M' }))
  const page = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT])
  page.drawImage(qr, { x: MARGIN, y: PAGE_HEIGHT - MARGIN - QR_SIZE, width: QR_SIZE, height: QR_SIZE })
  p.replay(page, font)
  return pdf.save()
}
