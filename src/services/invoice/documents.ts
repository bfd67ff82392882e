/**
 * Opening issued invoice documents: addresses are completed to https and opened as PDF files. The
 * service lists each document as a link that ends after a while; a link that has ended (or is about
 * to) is first renewed by the page on the screen, which reads its list again for a fresh one.
 */
import { openDocument } from '@/common'
import { documentLinkEnd } from '@/contract'
import { clock, hideLoading, showLoading } from '@/platform'
import { showPlainToast } from '@/utils/plainToast'

/** A link ending within this time is renewed before it is opened: it could end on its way. */
export const LINK_END_MARGIN_MS = 60_000
/** Said when no fresh link could be had (the list cannot be read again, or no longer holds the document). */
export const LINK_NOT_RENEWED = '发票链接已过期，请刷新或重新查询后查看'

/** Reads a page's list again; gives the fresh link of the expired one's document, if it still lists it. */
export type DocumentLinkRenewal = (expired: string) => Promise<string | undefined>

/** The renewals of the pages that list documents; the last is the page shown last. */
const renewals: DocumentLinkRenewal[] = []

/** Makes the renewal the one asked (again); the returned function removes it. */
export function renewDocumentLinksWith(renew: DocumentLinkRenewal): () => void {
  const index = renewals.indexOf(renew)
  if (index >= 0) renewals.splice(index, 1)
  renewals.push(renew)
  return () => {
    const at = renewals.indexOf(renew)
    if (at >= 0) renewals.splice(at, 1)
  }
}

/** The document's address without its link: what stays the same from one listing to the next. */
const documentOf = (address: string) => address.split(/[?#]/)[0]

/** The address among the records (searched through) that names the same document as `expired`. */
export function findDocumentLink(records: unknown, expired: string): string | undefined {
  const wanted = documentOf(completeDocumentUrl(expired))
  const seen = new Set<unknown>()
  const search = (value: unknown): string | undefined => {
    if (typeof value === 'string') return value !== expired && documentOf(completeDocumentUrl(value)) === wanted ? value : undefined
    if (typeof value !== 'object' || value === null || seen.has(value)) return undefined
    seen.add(value)
    for (const item of Object.values(value)) {
      const found = search(item)
      if (found) return found
    }
    return undefined
  }
  return search(records)
}

/**
 * An address with its scheme: "http(s)://…" (any case) stays, "//host/…" and a bare "host/…" get
 * https. An empty address gives "".
 */
export function completeDocumentUrl(address: string | undefined | null): string {
  const text = (address ?? '').trim()
  if (!text) return ''
  if (/^https?:\/\//i.test(text)) return text
  if (text.startsWith('//')) return `https:${text}`
  return `https://${text}`
}

async function renewed(url: string): Promise<string | undefined> {
  const renew = renewals.at(-1)
  if (!renew) return undefined
  showLoading({ title: '正在获取发票', mask: true })
  try {
    const fresh = await renew(url)
    return fresh ? completeDocumentUrl(fresh) : undefined
  } catch {
    return undefined // the request pipeline has said why
  } finally {
    hideLoading()
  }
}

/**
 * Opens an invoice document; nothing for an empty address, "页面不存在" for one that is not a web
 * address. A link past its end (by this device's clock) is renewed first; the renewed one is opened
 * whatever this clock says, since the service minted it just now.
 */
export async function openInvoiceDocument(address: string | undefined | null): Promise<void> {
  let url = completeDocumentUrl(address)
  if (!url) return
  const end = documentLinkEnd(url)
  if (end !== undefined && end - LINK_END_MARGIN_MS <= clock.now()) {
    const fresh = await renewed(url)
    if (!fresh) return showPlainToast(LINK_NOT_RENEWED)
    url = fresh
  }
  // openDocument refuses what is not an http(s) address with a host, with the "页面不存在" toast
  await openDocument({ url, fileType: 'pdf' }).catch((error: unknown) => console.error('[电子发票] 打开发票失败', error))
}
