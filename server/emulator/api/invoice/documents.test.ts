// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pdfText } from '../../../../tests/support/pdfText'
import * as invoicePdf from '../../documents/invoicePdf'
import { totalCents, vatCents } from '../../documents/invoicePdf'
import { resetAll } from '../../state'
import { createTestApi } from '../testApi'
import { INVOICE_REFUSALS } from '../../../../src/contract'
import { DOCUMENT_LINKS, linkQuery } from './documentLinks'
import { findDocument, recordIssued, RENDERED_LIMITS } from './documents'
import { invoiceService } from './service'

const { app, callKey, loggedIn } = createTestApi()
/** A link to a document as the service mints it. */
const linked = (documentNo: string) => `/einvoice/${documentNo}.pdf?${linkQuery(documentNo)}`

beforeEach(() => resetAll())

const fees = (documentNo: string) => Object.fromEntries(findDocument(documentNo)!.charges.map((charge) => [charge.label, charge.cents]))

describe('the fees of an itinerary', () => {
  it.each([
    ['a domestic fare', 'E8981201000021', 115000, { 票价: 110000, 民航发展基金: 5000 }, 9083],
    ['a reissue\'s fare difference (the fund was paid with the first ticket)', 'E8981201000032', 30000, { 票价: 30000, 民航发展基金: 0 }, 2477],
    ['an international fare', 'E8981201000201', 168000, { 票价: 159000, 民航发展基金: 9000 }, 13128],
    ['a fare the issued list names by its document only', 'E8981202000021', 92000, { 票价: 87000, 民航发展基金: 5000 }, 7183],
  ])('%s: the fees add up to the record\'s price and VAT is charged on the fare and fuel surcharge only', (_, documentNo, price, expected, vat) => {
    const document = findDocument(documentNo)!
    expect(document.kind).toBe('itinerary')
    const ticket = invoiceService.seed.tickets.find((entry) => `E${entry.record.ticketNo}` === documentNo && entry.record.type === '1')!
    expect(Math.round(Number(ticket.record.billPrice) * 100)).toBe(price)
    expect(totalCents(document)).toBe(price)
    expect(fees(documentNo)).toMatchObject({ ...expected, 燃油附加费: 0, 其他税费: 0 })
    expect(vatCents(document)).toBe(vat)
  })

  it.each([
    ['a child\'s fare carries no fund', ['8981201000161'], { 票价: 68000, 民航发展基金: 0 }, 5615],
    ['a reissue applied for with the open ticket it replaced carries the fund once', ['8981201000142', '8981201000141'], { 票价: 133000, 民航发展基金: 5000 }, 10982],
  ])('an application: %s', (_, numbers, expected, vat) => {
    const tickets = numbers.map((number) => invoiceService.seed.tickets.find((entry) => entry.record.ticketNo === number && entry.record.type === '1')!)
    recordIssued(`E${numbers[0]}`, { kind: 'tickets', tickets, buyerName: '林知远', buyerTaxNum: '', remark: '' })
    expect(fees(`E${numbers[0]}`)).toMatchObject(expected)
    expect(vatCents(findDocument(`E${numbers[0]}`)!)).toBe(vat)
  })

  it('prints the fees, the VAT, the total in figures and capitals, and the passenger\'s document number masked', async () => {
    const [text] = await pdfText(new Uint8Array(await (await app.request(linked('E8981201000021'))).arrayBuffer()))
    // the mask the program's document candidates use: never the birth date
    expect(text).toContain('460***********3515')
    expect(text).toMatch(/1100\.00\s+0\.00\s+50\.00\s+0\.00\s+9%\s+90\.83\s+1150\.00/)
    expect(text).toContain('⊗壹仟壹佰伍拾圆整')
    expect(text).toContain('¥1150.00')
  })
})

describe('serving an issued document', () => {
  it('draws it once, then answers the same bytes with a validator, kept by the customer\'s browser only', async () => {
    const rendering = vi.spyOn(invoicePdf, 'renderInvoicePdf')
    const link = linked('E8981201000021')
    const answers = await Promise.all([1, 2, 3].map(() => app.request(link)))
    const bodies = await Promise.all(answers.map(async (answer) => Buffer.from(await answer.arrayBuffer()).toString('base64')))
    expect(new Set(bodies).size).toBe(1)
    expect(rendering).toHaveBeenCalledOnce()
    const [first] = answers
    expect(first.headers.get('cache-control')).toBe('private, max-age=31536000, immutable')
    const etag = first.headers.get('etag')!
    expect(etag).toMatch(/^"[\w-]+"$/)

    const revalidated = await app.request(link, { headers: { 'if-none-match': etag } })
    expect(revalidated.status).toBe(304)
    expect(await revalidated.text()).toBe('')
    expect((await app.request(link, { headers: { 'if-none-match': '"other"' } })).status).toBe(200)
    expect(rendering).toHaveBeenCalledOnce()
  })

  it('keeps at most its bound of drawn documents, forgetting the least recently served', async () => {
    const rendering = vi.spyOn(invoicePdf, 'renderInvoicePdf')
    const limit = RENDERED_LIMITS.documents
    RENDERED_LIMITS.documents = 2
    try {
      for (const documentNo of ['E8981201000021', 'E8981201000201', 'E8981201000021', 'E8981202000021', 'E8981201000201']) {
        expect((await app.request(linked(documentNo))).status).toBe(200)
      }
      // 0021, 0201, (0021 kept), 2000021 pushes out 0201, then 0201 is drawn again
      expect(rendering).toHaveBeenCalledTimes(4)
    } finally {
      RENDERED_LIMITS.documents = limit
    }
  })
})

describe('links to issued documents', () => {
  it('a listed record carries a link of its own that serves the document; nothing else does', async () => {
    const listed = await callKey('INVOICE_QUERY_BILLS_RECENT', { auth: await loggedIn(), data: { pageSize: -1 } })
    const { invoiceUrl } = listed.data.invoices.find((record: { invoiceUrl?: string }) => record.invoiceUrl?.includes('/E8981201000021.pdf'))
    expect((await app.request(invoiceUrl)).headers.get('content-type')).toBe('application/pdf')

    const { searchParams } = new URL(invoiceUrl)
    const end = searchParams.get('expires')!
    const key = searchParams.get('key')!
    for (const address of [
      '/einvoice/E8981201000021.pdf',
      `/einvoice/E8981201000021.pdf?expires=${end}`,
      `/einvoice/E8981201000021.pdf?expires=${end}&key=${key.replace(/^./, (first) => (first === 'A' ? 'B' : 'A'))}`,
      `/einvoice/E8981201000021.pdf?expires=${Number(end) + 86_400_000}&key=${key}`,
      `/einvoice/E8981201000031.pdf?expires=${end}&key=${key}`,
    ]) {
      const answer = await app.request(address)
      expect(answer.status, address).toBe(404)
      expect(await answer.text()).toBe('发票文件不存在')
    }
  })

  it('a link past its end answers the contract\'s refusal: a page for the browser, the envelope for JSON', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const link = linked('E8981201000021')
      vi.setSystemTime(Date.now() + DOCUMENT_LINKS.lifetimeMs)
      const page = await app.request(link)
      expect(page.status).toBe(410)
      expect(page.headers.get('content-type')).toMatch(/^text\/html/)
      expect(await page.text()).toContain(INVOICE_REFUSALS.documentLinkExpired.errorMessage)
      const json = await app.request(link, { headers: { accept: 'application/json' } })
      expect(await json.json()).toMatchObject({ success: false, ...INVOICE_REFUSALS.documentLinkExpired })
    } finally {
      vi.useRealTimers()
    }
  })
})
