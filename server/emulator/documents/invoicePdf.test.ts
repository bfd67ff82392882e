// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pdfText } from '../../../tests/support/pdfText'
import { SAMPLE_ITINERARY, SAMPLE_REFUND } from '../../../tests/support/invoiceDocuments'
import { qrPayload, renderInvoicePdf, vatCents } from './invoicePdf'

const itinerary = SAMPLE_ITINERARY

describe('renderInvoicePdf', () => {
  it('prints an itinerary whose text a reader finds: buyer, passenger, ticket, flights, fees, VAT, total in figures and capitals', async () => {
    const bytes = await renderInvoicePdf(itinerary)
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-')
    // the font is a subset: the whole Noto Sans SC file is over 10 MB
    expect(bytes.length).toBeLessThan(200_000)
    const [text] = await pdfText(bytes)
    for (const expected of [
      '电子发票（航空运输电子客票行程单）',
      '26312000000123456789',
      '2026年12月20日',
      '上海云杉科技有限公司',
      '91310115MA1K3YJ12X',
      '林知远',
      '7812345678901',
      'ZH1234',
      '成都天府',
      '1130.00',
      '20.50',
      // VAT on fare and fuel surcharge only: 1150.50 × 9 / 109
      '95.00',
      '¥1200.50',
      '⊗壹仟贰佰圆伍角整',
      '羚舟航空股份有限公司',
    ]) {
      expect(text).toContain(expected)
    }
  })

  it('prints an ordinary invoice without a flight table', async () => {
    const [text] = await pdfText(await renderInvoicePdf(SAMPLE_REFUND))
    expect(text).toContain('电子发票（普通发票）')
    expect(text).toContain('退票手续费')
    expect(text).toContain('⊗捌拾圆整')
    expect(text).not.toContain('电子客票号码')
  })

  it('puts number, total, date and check code in the QR data', () => {
    expect(qrPayload(itinerary)).toBe('01,61,,26312000000123456789,1200.50,20261220,384756,')
  })

  it('takes the VAT out of the tax-inclusive charges that bear it, to the cent', () => {
    const fare = (cents: number, fund: number) => ({ ...itinerary, charges: [{ label: '票价', cents }, { label: '民航发展基金', cents: fund, outsideVat: true }] })
    expect(vatCents(fare(109000, 5000))).toBe(9000)
    expect(vatCents(fare(110000, 5000))).toBe(9083)
    expect(vatCents(fare(110000, 0))).toBe(9083)
    expect(vatCents({ ...itinerary, kind: 'general', charges: [{ label: '退票费', cents: 8000 }], vatRatePercent: 6 })).toBe(453)
  })
})
