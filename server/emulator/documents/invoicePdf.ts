/**
 * Issued e-invoices as PDF files. Text is set in Noto Sans SC, embedded as a subset holding only
 * the glyphs used, so that a document stays a few kilobytes and its text can be selected and
 * searched. The QR code carries the invoice's key data as tax offices print it.
 *
 * The pages are laid out first as drawing steps (`pageLayout.ts`); the face is then cut down to
 * the characters those steps print (HarfBuzz's subsetter: pdf-lib's own subsetting drops glyphs of
 * this font) and the steps are drawn on the pages.
 */
import fontkit from '@pdf-lib/fontkit'
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage, type RGB } from 'pdf-lib'
import QRCode from 'qrcode'
import subsetFont from 'subset-font'
import { airlineInstant } from '../airlineTime'
import { FONT_FEATURES, fontFile } from './fontFace'
import { DOCUMENT_TITLES, qrPayload, type IssuedDocument } from './invoiceDocument'
import { layoutDocument, PAGE, type Ink, type Step } from './pageLayout'

export * from './invoiceDocument'

const INKS: Record<Ink, RGB> = {
  text: rgb(0.12, 0.16, 0.22),
  frame: rgb(0.55, 0.33, 0.2),
  weak: rgb(0.42, 0.45, 0.5),
}

/** Every character the pages print, once each. */
function charactersOf(pages: Step[][]): string {
  const all = new Set<string>()
  for (const step of pages.flat()) if (step.kind === 'text') for (const character of step.value) all.add(character)
  return [...all].join('')
}

function drawSteps(page: PDFPage, steps: Step[], font: PDFFont, qr: PDFImage): void {
  for (const step of steps) {
    if (step.kind === 'rule') {
      page.drawLine({ start: { x: step.x1, y: step.y1 }, end: { x: step.x2, y: step.y2 }, thickness: step.thickness, color: INKS.frame })
    } else if (step.kind === 'qr') {
      page.drawImage(qr, { x: step.x, y: step.y, width: step.size, height: step.size })
    } else {
      page.drawText(step.value, { x: step.x, y: step.y, size: step.size, font, color: INKS[step.ink] })
    }
  }
}

export async function renderInvoicePdf(document: IssuedDocument): Promise<Uint8Array> {
  const { pages } = layoutDocument(document)
  const pdf = await PDFDocument.create()
  pdf.registerFontkit(fontkit)
  pdf.setTitle(`${DOCUMENT_TITLES[document.kind]} ${document.invoiceNo}`)
  pdf.setAuthor(document.seller.name)
  pdf.setCreationDate(new Date(airlineInstant(document.issueDate)))
  const font = await pdf.embedFont(await subsetFont(fontFile(), charactersOf(pages), { targetFormat: 'sfnt' }), {
    subset: false,
    features: FONT_FEATURES,
  })
  const qr = await pdf.embedPng(await QRCode.toBuffer(qrPayload(document), { type: 'png', margin: 0, width: 256, errorCorrectionLevel: 'M' }))
  for (const steps of pages) drawSteps(pdf.addPage([PAGE.width, PAGE.height]), steps, font, qr)
  return pdf.save()
}
