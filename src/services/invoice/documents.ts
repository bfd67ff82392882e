/** Opening issued invoice documents: addresses are completed to https and opened as PDF files. */
import { openDocument } from '@/common'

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

/** Opens an invoice document; nothing for an empty address, "页面不存在" for one that is not a web address. */
export function openInvoiceDocument(address: string | undefined | null): void {
  const url = completeDocumentUrl(address)
  if (!url) return
  // openDocument refuses what is not an http(s) address with a host, with the "页面不存在" toast
  void openDocument({ url, fileType: 'pdf' }).catch((error: unknown) => console.error('[电子发票] 打开发票失败', error))
}
