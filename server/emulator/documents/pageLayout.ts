/**
 * The pages of an issued document, laid out as drawing steps before anything is drawn: every text
 * is measured in the face it is set in and kept inside its box — wrapped onto more lines, then set
 * smaller, and only past both cut with "…" — so that no text leaves its box or the page, or prints
 * over another. Blocks follow one another down the page; a block that no longer fits goes on to a
 * further page. Buyer and seller stand at the top, as on the tax platform's e-invoice, and the
 * remark at the end flows over as many pages as its lines need.
 */
import { toCapitalAmount } from './capitalAmount'
import { printable, textWidth } from './fontFace'
import {
  chineseDate,
  DOCUMENT_TITLES,
  formatYuan,
  totalCents,
  vatCents,
  type IssuedDocument,
  type ItineraryDocument,
  type Party,
} from './invoiceDocument'

/** 241 × 140 mm, the e-invoice's paper, in points. */
export const PAGE = { width: 683, height: 397, margin: 28 } as const
export const QR_SIZE = 64

export type Ink = 'text' | 'weak' | 'frame'

export interface TextStep {
  kind: 'text'
  value: string
  /** Left end of the baseline. */
  x: number
  y: number
  size: number
  ink: Ink
  /** The measured width of `value` at `size`. */
  width: number
}

export interface RuleStep {
  kind: 'rule'
  x1: number
  y1: number
  x2: number
  y2: number
  thickness: number
}

export interface QrStep {
  kind: 'qr'
  x: number
  y: number
  size: number
}

export type Step = TextStep | RuleStep | QrStep

export interface DocumentLayout {
  pages: Step[][]
}

const RIGHT = PAGE.width - PAGE.margin
const TEXT_SIZE = 9
const SMALL_SIZE = 8
/** No text is set smaller than this to make it fit. */
const MIN_SIZE = 6
const ELLIPSIS = '…'
/** The lowest baseline of the content: the legal notice and page number sit below it. */
const CONTENT_BOTTOM = PAGE.margin + 16

const lineHeight = (size: number) => Math.round(size * 1.4 * 10) / 10

/** Where a text goes: its box's left end and width, and how it sits in the box. */
interface Box {
  x: number
  width: number
  align?: 'left' | 'center' | 'right'
}

/** The text cut to fit the width, with "…" at its end. */
function cutToWidth(text: string, width: number, size: number): string {
  const characters = [...text]
  while (characters.length && textWidth(characters.join('') + ELLIPSIS, size) > width) characters.pop()
  return characters.join('') + ELLIPSIS
}

/**
 * Breaks a text into lines no wider than `width`: between Han characters anywhere, between Latin
 * words at their blanks, inside a word only when the word alone is wider than a line.
 */
export function wrapLines(text: string, width: number, size: number): string[] {
  const pieces = text.match(/[A-Za-z0-9@._\-+/()]+\s*|\s+|./gsu) ?? []
  const lines: string[] = []
  let line = ''
  const place = (piece: string) => {
    if (line !== '' && textWidth(line + piece.trimEnd(), size) > width) {
      lines.push(line.trimEnd())
      line = piece.trimStart()
    } else {
      line += piece
    }
  }
  for (const piece of pieces) {
    if (textWidth(piece.trimEnd(), size) <= width) place(piece)
    else for (const character of piece) place(character)
  }
  if (line.trim() !== '' || lines.length === 0) lines.push(line.trimEnd())
  return lines
}

/**
 * The lines and size at which a text fits a box of `maxLines` lines: the largest size from `size`
 * down to the smallest at which it wraps into the lines; at the smallest, the last line cut.
 */
export function fitText(text: string, width: number, maxLines: number, size: number): { lines: string[]; size: number } {
  for (let trial = size; trial >= MIN_SIZE; trial -= 0.5) {
    const lines = wrapLines(text, width, trial)
    if (lines.length <= maxLines) return { lines, size: trial }
  }
  const lines = wrapLines(text, width, MIN_SIZE)
  return { lines: [...lines.slice(0, maxLines - 1), cutToWidth(lines.slice(maxLines - 1).join(''), width, MIN_SIZE)], size: MIN_SIZE }
}

/** Steps of the pages, the current one last, and where the next block starts on it. */
class PageFlow {
  readonly pages: Step[][] = [[]]
  y: number

  constructor(
    top: number,
    private readonly continued: (flow: PageFlow) => void,
  ) {
    this.y = top
  }

  /** The page drawn on: the last one, or the one `eachPage` is at. */
  private drawnPage: number | undefined

  private get steps(): Step[] {
    return this.pages[this.drawnPage ?? this.pages.length - 1]
  }

  /** Draws on every page in turn, once the pages are all known. */
  eachPage(draw: (index: number, count: number) => void): void {
    this.pages.forEach((_, index) => {
      this.drawnPage = index
      draw(index, this.pages.length)
    })
    this.drawnPage = undefined
  }

  /** Starts a further page when a block of this height no longer fits above the bottom. */
  room(height: number): void {
    if (this.y - height >= CONTENT_BOTTOM) return
    this.pages.push([])
    this.y = PAGE.height - PAGE.margin
    this.continued(this)
  }

  /** A text on one line inside its box, set smaller or cut when it is wider. */
  text(value: string, y: number, box: Box, size = TEXT_SIZE, ink: Ink = 'text'): void {
    const shown = printable(value)
    if (shown === '') return
    const fitted = fitText(shown, box.width, 1, size)
    this.line(fitted.lines[0], y, box, fitted.size, ink)
  }

  /** A line already fitted to its box. */
  line(value: string, y: number, box: Box, size: number, ink: Ink): void {
    const width = textWidth(value, size)
    const x = box.align === 'center' ? box.x + (box.width - width) / 2 : box.align === 'right' ? box.x + box.width - width : box.x
    this.steps.push({ kind: 'text', value, x, y, size, ink, width })
  }

  rule(x1: number, y1: number, x2: number, y2: number, thickness = 0.8): void {
    this.steps.push({ kind: 'rule', x1, y1, x2, y2, thickness })
  }

  qr(x: number, y: number, size: number): void {
    this.steps.push({ kind: 'qr', x, y, size })
  }
}

/** A row of cells of the given widths, labels above values, between two rules. */
function drawGrid(flow: PageFlow, columns: { width: number; label: string }[], rows: string[][]): void {
  const rowHeight = 18
  flow.room(rowHeight * (rows.length + 1))
  let y = flow.y
  flow.rule(PAGE.margin, y, RIGHT, y)
  y -= rowHeight
  let x = PAGE.margin
  for (const column of columns) {
    flow.text(column.label, y + 5, { x: x + 2, width: column.width - 4, align: 'center' }, SMALL_SIZE, 'weak')
    x += column.width
  }
  for (const row of rows) {
    y -= rowHeight
    x = PAGE.margin
    row.forEach((cell, index) => {
      flow.text(cell, y + 5, { x: x + 2, width: columns[index].width - 4, align: 'center' })
      x += columns[index].width
    })
  }
  flow.rule(PAGE.margin, y, RIGHT, y)
  flow.y = y
}

function drawHeader(flow: PageFlow, document: IssuedDocument): void {
  const top = PAGE.height - PAGE.margin
  flow.qr(PAGE.margin, top - QR_SIZE, QR_SIZE)
  const middle = PAGE.width / 2
  flow.text(DOCUMENT_TITLES[document.kind], top - 26, { x: middle - 150, width: 300, align: 'center' }, 16, 'frame')
  flow.rule(middle - 140, top - 33, middle + 140, top - 33, 1)
  flow.rule(middle - 140, top - 36, middle + 140, top - 36, 1)
  const labelX = RIGHT - 160
  const value = { x: labelX + 56, width: 104 }
  flow.text('发票号码：', top - 16, { x: labelX, width: 56 }, TEXT_SIZE, 'weak')
  flow.text(document.invoiceNo, top - 16, value)
  flow.text('开票日期：', top - 32, { x: labelX, width: 56 }, TEXT_SIZE, 'weak')
  flow.text(chineseDate(document.issueDate), top - 32, value)
  flow.text('校 验 码：', top - 48, { x: labelX, width: 56 }, TEXT_SIZE, 'weak')
  flow.text(document.checkCode, top - 48, value)
  flow.y = top - 76
}

/** A further page names its document at its top, so that a loose page still tells whose it is. */
function drawContinuation(document: IssuedDocument) {
  return (flow: PageFlow) => {
    const top = PAGE.height - PAGE.margin
    flow.text(`${DOCUMENT_TITLES[document.kind]}（续页）`, top - 10, { x: PAGE.margin, width: 300 }, TEXT_SIZE, 'frame')
    flow.text(`发票号码：${document.invoiceNo}`, top - 10, { x: RIGHT - 200, width: 200, align: 'right' }, TEXT_SIZE, 'weak')
    flow.rule(PAGE.margin, top - 18, RIGHT, top - 18)
    flow.y = top - 34
  }
}

/** The number field of each party: a buyer may be a person, named by an identity-document number. */
const PARTY_NUMBER_LABELS = {
  购买方: '统一社会信用代码/纳税人识别号/身份证件号码：',
  销售方: '统一社会信用代码/纳税人识别号：',
}

/** A party: its name over up to three lines of the width, its number on the line below. */
function drawParty(flow: PageFlow, heading: keyof typeof PARTY_NUMBER_LABELS, party: Party): void {
  const nameBox = { x: PAGE.margin + 84, width: RIGHT - (PAGE.margin + 84) }
  const name = fitText(printable(party.name), nameBox.width, 3, TEXT_SIZE)
  const nameStep = lineHeight(name.size)
  flow.room(name.lines.length * nameStep + lineHeight(TEXT_SIZE))
  let y = flow.y
  flow.text(heading, y, { x: PAGE.margin, width: 50 }, TEXT_SIZE, 'weak')
  flow.text('名称：', y, { x: PAGE.margin + 54, width: 30 }, TEXT_SIZE, 'weak')
  for (const line of name.lines) {
    flow.line(line, y, nameBox, name.size, 'text')
    y -= nameStep
  }
  y -= lineHeight(TEXT_SIZE) - nameStep
  const label = PARTY_NUMBER_LABELS[heading]
  const labelWidth = textWidth(label, TEXT_SIZE)
  flow.text(label, y, { x: PAGE.margin + 54, width: labelWidth }, TEXT_SIZE, 'weak')
  const numberX = PAGE.margin + 54 + labelWidth + 4
  flow.text(party.taxNum, y, { x: numberX, width: RIGHT - numberX })
  flow.y = y - 14
}

function drawItinerary(flow: PageFlow, document: ItineraryDocument): void {
  flow.room(lineHeight(TEXT_SIZE))
  const y = flow.y
  flow.text('旅客姓名：', y, { x: PAGE.margin, width: 50 }, TEXT_SIZE, 'weak')
  flow.text(document.passengerName, y, { x: PAGE.margin + 50, width: 146 })
  flow.text('有效身份证件号码：', y, { x: PAGE.margin + 200, width: 84 }, TEXT_SIZE, 'weak')
  flow.text(document.idNo, y, { x: PAGE.margin + 284, width: 146 })
  flow.text('电子客票号码：', y, { x: PAGE.margin + 436, width: 66 }, TEXT_SIZE, 'weak')
  flow.text(document.ticketNo, y, { x: PAGE.margin + 502, width: RIGHT - (PAGE.margin + 502) })
  flow.y = y - 10
  const flightColumns = [
    { width: 110, label: '自 From' },
    { width: 110, label: '至 To' },
    { width: 70, label: '承运人' },
    { width: 80, label: '航班号' },
    { width: 70, label: '座位等级' },
    { width: 94, label: '日期' },
    { width: RIGHT - PAGE.margin - 534, label: '时间' },
  ]
  const flights = document.flights.map((flight) => [flight.from, flight.to, flight.carrier, flight.flightNo, flight.cabin, flight.date, flight.time])
  drawGrid(flow, flightColumns, flights)
  flow.y -= 14
}

function drawCharges(flow: PageFlow, document: IssuedDocument): void {
  const total = totalCents(document)
  const cells = [
    ...document.charges.map((charge) => ({ label: charge.label, value: formatYuan(charge.cents) })),
    { label: '增值税税率', value: `${document.vatRatePercent}%` },
    { label: '增值税税额', value: formatYuan(vatCents(document)) },
    { label: '合计', value: formatYuan(total) },
  ]
  const width = (RIGHT - PAGE.margin) / cells.length
  drawGrid(
    flow,
    cells.map((cell) => ({ width, label: cell.label })),
    [cells.map((cell) => cell.value)],
  )
  flow.room(20)
  const line = flow.y - 20
  flow.text('价税合计（大写）', line, { x: PAGE.margin, width: 88 }, TEXT_SIZE, 'weak')
  flow.text(`⊗${toCapitalAmount(total)}`, line, { x: PAGE.margin + 90, width: 326 }, 10)
  flow.text('（小写）', line, { x: PAGE.margin + 420, width: 40 }, TEXT_SIZE, 'weak')
  flow.text(`¥${formatYuan(total)}`, line, { x: PAGE.margin + 462, width: RIGHT - (PAGE.margin + 462) }, 10)
  flow.y = line - 12
}

/** The remark, its lines wrapped to the box and flowing onto further pages as they need. */
function drawRemark(flow: PageFlow, remark: string): void {
  const box = { x: PAGE.margin + 34, width: RIGHT - (PAGE.margin + 34) }
  const step = lineHeight(SMALL_SIZE)
  const lines = remark === '' ? [''] : remark.split(/\r?\n/).flatMap((paragraph) => wrapLines(printable(paragraph), box.width, SMALL_SIZE))
  flow.room(16 + step)
  flow.rule(PAGE.margin, flow.y, RIGHT, flow.y)
  flow.y -= 16
  let page = flow.pages.length
  flow.text('备注：', flow.y, { x: PAGE.margin, width: 34 }, TEXT_SIZE, 'weak')
  for (const line of lines) {
    flow.room(step)
    if (flow.pages.length !== page) {
      page = flow.pages.length
      flow.text('备注（续）：', flow.y, { x: PAGE.margin, width: 60 }, TEXT_SIZE, 'weak')
      flow.y -= lineHeight(TEXT_SIZE)
    }
    if (line !== '') flow.line(line, flow.y, box, SMALL_SIZE, 'text')
    flow.y -= step
  }
  flow.y -= 4
}

/** Each page's foot: the legal notice and, on a document of several pages, its page number. */
function drawFeet(flow: PageFlow): void {
  flow.eachPage((index, count) => {
    flow.text('本电子发票由羚舟航空电子发票平台开具，与纸质发票具有同等法律效力。', PAGE.margin, { x: PAGE.margin, width: 400 }, SMALL_SIZE, 'weak')
    if (count > 1) flow.text(`第${index + 1}页 共${count}页`, PAGE.margin, { x: RIGHT - 120, width: 120, align: 'right' }, SMALL_SIZE, 'weak')
  })
}

export function layoutDocument(document: IssuedDocument): DocumentLayout {
  const flow = new PageFlow(PAGE.height - PAGE.margin, drawContinuation(document))
  drawHeader(flow, document)
  drawParty(flow, '购买方', document.buyer)
  drawParty(flow, '销售方', document.seller)
  if (document.kind === 'itinerary') drawItinerary(flow, document)
  drawCharges(flow, document)
  drawRemark(flow, document.remark)
  drawFeet(flow)
  return { pages: flow.pages }
}
