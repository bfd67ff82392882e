/**
 * Everything the browser downloads for a page's first screen: the page is opened with an empty cache
 * and watched until its network has been idle for a moment. JavaScript and CSS are weighed gzip
 * (level 9), the styles inlined in the HTML included, whatever chunk they come in. The first screen
 * is up once the document has loaded, the page has shown and the next frame is drawn (from there
 * the platform's `afterFirstScreen` lets the rest load, once the browser is idle): code asked for by
 * then is the first load, the budget's figure; code asked for later (prefetches, translations) is
 * reported beside it. Every entry
 * page of both builds is weighed; the two pages Lighthouse follows also report all their downloads.
 */
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { deviceEntriesOf, entryLabel, entryPages } from './entryPages'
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
  /** Gzip bytes of JavaScript and CSS asked for until the first screen was up, inlined styles included. */
  codeGzipBytes: number
  codeFiles: WeighedFile[]
  /** Gzip bytes of JavaScript and CSS asked for after that, until the network went idle. */
  laterGzipBytes: number
  laterFiles: WeighedFile[]
}

/** A JavaScript or CSS file as the page asked for it: its path and its gzip weight. */
export interface WeighedFile {
  name: string
  gzipBytes: number
}

/** Marks the moment the first screen is up (a script text: the page runs it as it stands). */
const FIRST_SCREEN_MARK = 'bench:first-screen'
const MARK_FIRST_SCREEN = `addEventListener('load', async () => {
  while (!performance.getEntriesByName('zub:page-show').length) await new Promise(requestAnimationFrame)
  requestAnimationFrame(() => setTimeout(() => performance.mark('${FIRST_SCREEN_MARK}')))
}, { once: true })`

const gzipLength = (text: string | Buffer) => gzipSync(text, { level: 9 }).length
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/g

/** `stored`: localStorage entries the page finds (a kept login, the item a page applies for). */
export async function firstScreenDownloads(browser: Browser, url: string, stored: Array<[string, string]> = []): Promise<FirstScreenDownloads> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await context.addInitScript((entries) => entries.forEach(([key, text]) => localStorage.setItem(key, text)), stored)
  await context.addInitScript(MARK_FIRST_SCREEN)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const sizes = new Map<string, number>()
  cdp.on('Network.loadingFinished', (event) => sizes.set(event.requestId, event.encodedDataLength))
  let documentRequest: string | undefined
  cdp.on('Network.responseReceived', (event) => (documentRequest ??= event.type === 'Document' ? event.requestId : undefined))

  /** [address, name, gzip bytes]; the inlined styles come with the document's address. */
  const code: Array<Promise<[string, string, number]>> = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    const address = response.url()
    const name = new URL(address).pathname
    if (type === 'script' || type === 'stylesheet') code.push(response.body().then((body) => [address, name, gzipLength(body)]))
    if (type === 'document') {
      code.push(response.text().then((html) => [address, `${name} (inlined styles)`, gzipLength([...html.matchAll(INLINE_STYLE)].map((m) => m[1]).join(''))]))
    }
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.locator('#app[data-app-ready="true"]').waitFor()
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK)
  await page.waitForLoadState('networkidle')
  const { firstScreenAt, asked } = await page.evaluate((mark) => ({
    firstScreenAt: performance.getEntriesByName(mark)[0].startTime,
    asked: performance.getEntriesByType('resource').map((entry): [string, number] => [entry.name, entry.startTime]),
  }), FIRST_SCREEN_MARK)
  const askedAt = new Map(asked)
  const weighed = await Promise.all(code)
  await context.close()
  // the document has no resource entry: it and its inlined styles come first
  const askedLater = ([address]: (typeof weighed)[number]) => (askedAt.get(address) ?? 0) > firstScreenAt
  const first = weighed.filter((file) => !askedLater(file))
  const later = weighed.filter(askedLater)
  const total = (files: typeof weighed) => files.reduce((sum, [, , bytes]) => sum + bytes, 0)
  return {
    requests: sizes.size,
    transferBytes: [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0),
    documentBytes: (documentRequest && sizes.get(documentRequest)) || 0,
    codeGzipBytes: total(first),
    codeFiles: first.map(asWeighedFile),
    laterGzipBytes: total(later),
    laterFiles: later.map(asWeighedFile),
  }
}

const asWeighedFile = ([, name, gzipBytes]: [string, string, number]): WeighedFile => ({ name, gzipBytes })

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** Each file of a page's first load and of what came after it, heaviest first. */
function fileListing(pageName: string, downloads: FirstScreenDownloads): string {
  const lines = (files: WeighedFile[]) => [...files].sort((a, b) => b.gzipBytes - a.gzipBytes).map((file) => `  ${kb(file.gzipBytes).padStart(9)}  ${file.name}`)
  return [`${pageName}: first load`, ...lines(downloads.codeFiles), `${pageName}: after it`, ...lines(downloads.laterFiles)].join('\n')
}

/**
 * `--pages=TEXT` weighs only the entry pages whose name holds that text ("H5 pages/invoice");
 * `--files` lists each page's files with their weights.
 */
export const firstScreenBench: BenchModule = {
  name: 'first-screen',
  async run({ baseUrl, browser, options }: BenchContext) {
    const deviceEntries = await deviceEntriesOf(baseUrl)
    const measures: Measure[] = []
    for (const entry of entryPages().filter((page) => page.name.includes(options.pages ?? ''))) {
      const downloads = await firstScreenDownloads(browser, baseUrl + entry.path, deviceEntries(entry))
      const name = entryLabel(entry)
      if (options.files !== undefined) console.log(fileListing(name, downloads))
      const over = downloads.codeGzipBytes - FIRST_LOAD_BUDGET
      measures.push({
        measure: `${name} first load (gzip JS+CSS, inlined included)`,
        value: `${kb(downloads.codeGzipBytes)} in ${downloads.codeFiles.length} files (+ ${kb(downloads.laterGzipBytes)} in ${downloads.laterFiles.length} after it)${over > 0 ? `, ${kb(over)} over budget` : ''}`,
        budget: `≤ ${kb(FIRST_LOAD_BUDGET)}`,
        ok: over <= 0,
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
