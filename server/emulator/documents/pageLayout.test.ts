// @vitest-environment node
import { PDFDocument } from 'pdf-lib'
import { describe, expect, it } from 'vitest'
import { SAMPLE_ITINERARY, SAMPLE_REFUND, SAMPLE_SELLER } from '../../../tests/support/invoiceDocuments'
import { pdfText } from '../../../tests/support/pdfText'
import { printable } from './fontFace'
import { renderInvoicePdf, type IssuedDocument } from './invoicePdf'
import { layoutDocument, PAGE, type Step, type TextStep } from './pageLayout'

const seller = SAMPLE_SELLER
const itinerary = SAMPLE_ITINERARY
const refund = SAMPLE_REFUND

const texts = (steps: Step[]) => steps.filter((step): step is TextStep => step.kind === 'text')

/** The box a text's glyphs take: its width, from below the baseline to the top of its capitals. */
const ink = (step: TextStep) => ({ left: step.x, right: step.x + step.width, bottom: step.y - 0.2 * step.size, top: step.y + 0.85 * step.size })

/** Every text inside the page's margins, and no two texts printed over each other. */
function expectClearPages(document: IssuedDocument) {
  const { pages } = layoutDocument(document)
  const problems: string[] = []
  for (const steps of pages) {
    const boxes = texts(steps).map((step) => ({ value: step.value, box: ink(step) }))
    boxes.forEach(({ value, box }, index) => {
      const inside =
        box.left >= PAGE.margin - 0.01 &&
        box.right <= PAGE.width - PAGE.margin + 0.01 &&
        box.bottom >= PAGE.margin - 2 &&
        box.top <= PAGE.height - PAGE.margin + 0.01
      if (!inside) problems.push(`"${value}" leaves the page`)
      for (const other of boxes.slice(index + 1)) {
        if (box.left < other.box.right && other.box.left < box.right && box.bottom < other.box.top && other.box.bottom < box.top) {
          problems.push(`"${value}" over "${other.value}"`)
        }
      }
    })
  }
  expect(problems).toEqual([])
  return pages
}

const printed = (pages: Step[][]) => pages.map((steps) => texts(steps).map((step) => step.value))

describe('layoutDocument', () => {
  it.each<[string, IssuedDocument, number]>([
    ['an itinerary as issued', itinerary, 1],
    ['an ordinary invoice', refund, 1],
    ['a buyer name of 100 characters', { ...itinerary, buyer: { ...itinerary.buyer, name: '上海云杉科技'.repeat(17).slice(0, 100) } }, 1],
    ['a buyer name of 400 characters, more than three lines hold even when set small', { ...itinerary, buyer: { ...itinerary.buyer, name: '上海云杉科技'.repeat(67) } }, 1],
    ['a Latin buyer name of 100 characters without blanks', { ...refund, buyer: { name: 'W'.repeat(100), taxNum: '91310115MA1K3YJ12X' } }, 1],
    ['a remark of 300 characters on an ordinary invoice', { ...refund, remark: '林知远 ZH1234 PVG-PEK '.repeat(22).slice(0, 300) }, 1],
    ['a remark of 400 characters, which takes a second page', { ...itinerary, remark: '林知远 ZH1234 PVG-PEK '.repeat(22).slice(0, 400) }, 2],
    ['airport names too long for their cells', { ...itinerary, flights: [{ ...itinerary.flights[0], from: '乌鲁木齐地窝堡国际机场T3航站楼', to: 'Frankfurt am Main International' }] }, 1],
  ])('keeps every text of %s inside its box and the page', (_, document, pageCount) => {
    expect(expectClearPages(document)).toHaveLength(pageCount)
  })

  it('wraps a long buyer name within its box, clear of the tax-number label below it', () => {
    const name = '上海云杉科技'.repeat(17).slice(0, 100)
    const [page] = expectClearPages({ ...itinerary, buyer: { ...itinerary.buyer, name } })
    const lines = texts(page).filter((step) => name.includes(step.value) && step.value.length > 3)
    expect(lines.length).toBeGreaterThan(1)
    expect(lines.map((step) => step.value).join('')).toBe(name)
    const label = texts(page).find((step) => step.value.startsWith('统一社会信用代码/纳税人识别号/身份证件号码'))!
    expect(Math.min(...lines.map((step) => step.y))).toBeGreaterThan(label.y)
  })

  it('flows a remark of 5 000 lines onto further pages, each named and numbered, the seller kept on the first', () => {
    const remark = Array.from({ length: 5000 }, (_, index) => `第${index + 1}行`).join('\n')
    const pages = expectClearPages({ ...itinerary, remark })
    expect(pages.length).toBeGreaterThan(50)
    const lines = printed(pages)
    expect(lines.flat().filter((value) => /^第\d+行$/.test(value))).toHaveLength(5000)
    expect(lines[0]).toContain(seller.name)
    expect(lines[0]).toContain(seller.taxNum)
    expect(lines.at(-1)).toContain('第5000行')
    expect(lines[1]).toContain('电子发票（航空运输电子客票行程单）（续页）')
    expect(lines[1]).toContain('备注（续）：')
    lines.forEach((page, index) => expect(page).toContain(`第${index + 1}页 共${pages.length}页`))
  })

  it('prints a character the face lacks as "□", keeps Latin inside Arabic in its order, drops bidirectional controls', () => {
    expect(printable('林😀远')).toBe('林□远')
    expect(printable('مرحبا ABC 123')).toBe('□□□□□ ABC 123')
    expect(printable('\u202Egnp.exe')).toBe('gnp.exe')
    expect(printable('a\u2066b\u2069\u200Ec\u200D\tz')).toBe('abc z')
    const [page] = printed(layoutDocument({ ...refund, buyer: { name: '\u202Egnp.exe', taxNum: '' }, remark: 'شركة ABC 😀' }).pages)
    expect(page).toContain('gnp.exe')
    expect(page).toContain('□□□□ ABC □')
  })
})

describe('renderInvoicePdf of long input', () => {
  it('draws the pages of the layout, its text readable in order on each', async () => {
    const remark = Array.from({ length: 60 }, (_, index) => `第${index + 1}行 ABC`).join('\n')
    const document = { ...itinerary, buyer: { ...itinerary.buyer, name: 'شركة ABC للتجارة' }, remark }
    const bytes = await renderInvoicePdf(document)
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(layoutDocument(document).pages.length)
    const pages = await pdfText(bytes)
    expect(pages.length).toBeGreaterThan(1)
    expect(pages[0]).toContain('□□□□ ABC □□□□□□□')
    expect(pages[0]).toContain(seller.name)
    expect(pages.at(-1)).toContain('第60行 ABC')
  })
})
