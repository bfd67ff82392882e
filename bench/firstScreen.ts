/**
 * Everything the browser downloads for a page's first screen: the page is opened with an empty cache
 * and watched until its network has been idle for a moment. JavaScript and CSS are weighed gzip
 * (level 9), the styles inlined in the HTML included, whatever chunk they come in. Every entry page
 * of both builds is weighed; the two pages Lighthouse follows also report all their downloads.
 */
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { entryPages, memberLoginEntry } from './entryPages'
import { LIGHTHOUSE_PAGES } from './lighthouse'
import type { BenchContext, BenchModule, Measure } from './types'

const FIRST_LOAD_BUDGET = 100 * 1024
/**
 * A connection's first round trip carries ten segments of 1460 bytes (TCP's initial window): an HTML
 * page larger than that, headers included, costs the first screen a whole round trip more.
 */
const FIRST_ROUND_TRIP_BYTES = 10 * 1460

export interface FirstScreenDownloads {
  requests: number
  /** Bytes on the wire, every kind of file. */
  transferBytes: number
  /** Bytes on the wire of the HTML page, headers included. */
  documentBytes: number
  /** Gzip bytes of JavaScript and CSS, inlined styles included. */
  codeGzipBytes: number
  codeFiles: string[]
}

const gzipLength = (text: string | Buffer) => gzipSync(text, { level: 9 }).length
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/g

/** `stored`: localStorage entries the page finds (a kept login). */
export async function firstScreenDownloads(browser: Browser, url: string, stored: Array<[string, string]> = []): Promise<FirstScreenDownloads> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await context.addInitScript((entries) => entries.forEach(([key, text]) => localStorage.setItem(key, text)), stored)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const sizes = new Map<string, number>()
  cdp.on('Network.loadingFinished', (event) => sizes.set(event.requestId, event.encodedDataLength))
  let documentRequest: string | undefined
  cdp.on('Network.responseReceived', (event) => (documentRequest ??= event.type === 'Document' ? event.requestId : undefined))

  const code: Array<Promise<[string, number]>> = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    const name = new URL(response.url()).pathname
    if (type === 'script' || type === 'stylesheet') code.push(response.body().then((body) => [name, gzipLength(body)]))
    if (type === 'document') {
      code.push(response.text().then((html) => [`${name} (inlined styles)`, gzipLength([...html.matchAll(INLINE_STYLE)].map((m) => m[1]).join(''))]))
    }
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.locator('#app[data-app-ready="true"]').waitFor()
  await page.waitForLoadState('networkidle')
  const weighed = await Promise.all(code)
  await context.close()
  return {
    requests: sizes.size,
    transferBytes: [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0),
    documentBytes: (documentRequest && sizes.get(documentRequest)) || 0,
    codeGzipBytes: weighed.reduce((sum, [, bytes]) => sum + bytes, 0),
    codeFiles: weighed.map(([name]) => name),
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export const firstScreenBench: BenchModule = {
  name: 'first-screen',
  async run({ baseUrl, browser }: BenchContext) {
    const login = await memberLoginEntry(baseUrl)
    const measures: Measure[] = []
    for (const entry of entryPages()) {
      const downloads = await firstScreenDownloads(browser, baseUrl + entry.path, entry.loggedIn ? [login] : [])
      measures.push({
        measure: `${entry.name}${entry.loggedIn ? ' (logged in)' : ''} first load (gzip JS+CSS, inlined included)`,
        value: `${kb(downloads.codeGzipBytes)} in ${downloads.codeFiles.length} files`,
        budget: `≤ ${kb(FIRST_LOAD_BUDGET)}`,
        ok: downloads.codeGzipBytes <= FIRST_LOAD_BUDGET,
      })
      const target = LIGHTHOUSE_PAGES.find((page) => page.path === entry.path)
      if (!target) continue
      measures.push(
        { measure: `  ${target.name}: all downloads`, value: `${downloads.requests} requests, ${kb(downloads.transferBytes)}`, budget: '', ok: true },
        {
          measure: `  ${target.name}: HTML on the wire, headers included (first round trip)`,
          value: `${downloads.documentBytes} B`,
          budget: `≤ ${FIRST_ROUND_TRIP_BYTES} B`,
          ok: downloads.documentBytes > 0 && downloads.documentBytes <= FIRST_ROUND_TRIP_BYTES,
        },
      )
    }
    return measures
  },
}
