/*
 * Checks how an invoice address is completed and when an ending link is renewed before it opens.
 * The opener and the toast are mocked and the clock is fixed, so each case depends only on the
 * link's end and on the renewals registered. Those renewals live in a list inside the module and
 * outlast a test, which is why each one is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openDocument } from '@/common'
import { useClock } from '@/platform'
import { showPlainToast } from '@/utils/plainToast'
import { completeDocumentUrl, findDocumentLink, LINK_END_MARGIN_MS, LINK_NOT_RENEWED, openInvoiceDocument, renewDocumentLinksWith } from './documents'

// The mock has to return a promise, since openInvoiceDocument calls catch on the result.
vi.mock('@/common', () => ({ openDocument: vi.fn(async () => undefined) }))
vi.mock('@/utils/plainToast', () => ({ showPlainToast: vi.fn() }))

describe('completeDocumentUrl', () => {
  it.each([
    ['einvoice.lingzhou-air.example/E1.pdf', 'https://einvoice.lingzhou-air.example/E1.pdf'],
    ['http://127.0.0.1:8787/einvoice/E1.pdf', 'http://127.0.0.1:8787/einvoice/E1.pdf'],
    ['HTTPS://einvoice.example/E1.pdf', 'HTTPS://einvoice.example/E1.pdf'],
    ['//einvoice.example/E1.pdf', 'https://einvoice.example/E1.pdf'],
    ['javascript:alert(1)//https://x', 'https://javascript:alert(1)//https://x'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (address, complete) => {
    expect(completeDocumentUrl(address)).toBe(complete)
  })
})

describe('openInvoiceDocument', () => {
  const NOW = 1_800_000_000_000
  // Links differ only in their query, so findDocumentLink takes them all for the same document,
  // E1.pdf.
  const link = (end: number) => `http://127.0.0.1:8787/einvoice/E1.pdf?expires=${end}&key=k${end}`
  const live = link(NOW + 3_600_000)
  const fresh = link(NOW + 7_200_000)
  let restoreClock: () => void
  let removals: (() => void)[]

  beforeEach(() => {
    restoreClock = useClock({ now: () => NOW })
    removals = []
    // mockClear forgets the calls but keeps the implementation, so the promise is still returned.
    vi.mocked(openDocument).mockClear()
    vi.mocked(showPlainToast).mockClear()
  })
  afterEach(() => {
    for (const remove of removals) remove()
    restoreClock()
  })

  const renewingFrom = (records: unknown) => {
    const renew = vi.fn(async (expired: string) => findDocumentLink(records, expired))
    removals.push(renewDocumentLinksWith(renew))
    return renew
  }

  // The last row sits on the boundary: its end minus the margin equals NOW, and the comparison
  // includes equality.
  it.each([
    ['a live link, opened as listed', live, undefined, live],
    ['an address that is no link, opened as listed', 'http://127.0.0.1:8787/einvoice/E1.pdf', undefined, 'http://127.0.0.1:8787/einvoice/E1.pdf'],
    ['an expired link, renewed from the list read again', link(NOW - 1), link(NOW - 1), fresh],
    ['a link ending within the margin, renewed too', link(NOW + LINK_END_MARGIN_MS), link(NOW + LINK_END_MARGIN_MS), fresh],
  ])('%s', async (_, address, renewedFor, opened) => {
    // E2 comes first to show that another document's link is passed over; the fresh one is found
    // nested under `old`.
    const renew = renewingFrom({ trips: [{ invoiceUrl: 'http://127.0.0.1:8787/einvoice/E2.pdf?expires=9&key=x' }, { old: { invoiceUrl: fresh } }] })
    await openInvoiceDocument(address)
    if (renewedFor) expect(renew).toHaveBeenCalledWith(renewedFor)
    else expect(renew).not.toHaveBeenCalled()
    expect(openDocument).toHaveBeenCalledWith({ url: opened, fileType: 'pdf' })
  })

  // The earlier page does hold a fresh link, yet it is not asked: a failed renewal does not fall
  // back to the next page.
  it('asks the page shown last; without a fresh link it opens nothing and says why', async () => {
    const earlier = renewingFrom([{ invoiceUrl: fresh }])
    const shown = renewingFrom([{ invoiceUrl: 'http://127.0.0.1:8787/einvoice/E2.pdf?expires=9&key=x' }])
    await openInvoiceDocument(link(NOW - 1))
    expect(shown).toHaveBeenCalled()
    expect(earlier).not.toHaveBeenCalled()
    expect(openDocument).not.toHaveBeenCalled()
    expect(showPlainToast).toHaveBeenCalledWith(LINK_NOT_RENEWED)

    // the page shown last is gone: the one below it renews
    removals.pop()!()
    await openInvoiceDocument(link(NOW - 1))
    expect(openDocument).toHaveBeenCalledWith({ url: fresh, fileType: 'pdf' })
  })
})
