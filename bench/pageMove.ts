/**
 * Page moves timed in Chromium: from the move's start to the new page's show, and to the browser's
 * next paint after it (a frame's callback, then a task queued from it, which runs once that frame is
 * drawn). Measured on the route test pages (a push and a back, many rounds) and along the invoice
 * road as a customer walks it: invoice home → application (a ticket card's button) → result
 * (submitting the application).
 */
import type { Browser, Page } from '@playwright/test'
import { memberLoginEntry } from './entryPages'
import { median, quantile } from './stats'
import type { BenchContext, BenchModule, Measure } from './types'

const ROUNDS = 30
const FRAME_MS = 1000 / 60
const PHONE = { width: 390, height: 844 }
/** A fare ticket of the test member that can be invoiced. */
const ROAD_TICKET = '8981201000011'

export interface MoveSample {
  toShow: number
  toPaint: number
}

/**
 * Starts watching for the next page move: every frame looks for a page show after a move's start
 * (resuming inside the frame, before it is drawn); `timedMove` then waits for the figures.
 */
async function watchNextMove(page: Page): Promise<void> {
  await page.evaluate(() => {
    performance.clearMarks()
    // no named functions in here: the bundler of the bench would wrap them in a helper the page lacks
    const watched = (async (): Promise<MoveSample> => {
      for (;;) {
        await new Promise(requestAnimationFrame)
        const start = performance.getEntriesByName('zub:move')[0]
        const shown = performance.getEntriesByName('zub:page-show').at(-1)
        if (!start || !shown || shown.startTime < start.startTime) continue
        // a task queued from the frame runs once the frame is drawn
        const painted = await new Promise<number>((resolve) => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now())
          channel.port2.postMessage(null)
        })
        return { toShow: shown.startTime - start.startTime, toPaint: painted - start.startTime }
      }
    })()
    Object.assign(window, { __nextMove: watched })
  })
}

/** The figures of the page move that `act` sets off. */
async function timedMove(page: Page, act: () => Promise<void>): Promise<MoveSample> {
  await watchNextMove(page)
  await act()
  return page.evaluate(() => (window as unknown as { __nextMove: Promise<MoveSample> }).__nextMove)
}

export async function measurePageMoves(browser: Browser, baseUrl: string, rounds = ROUNDS): Promise<MoveSample[]> {
  const page = await browser.newPage({ viewport: PHONE })
  await page.goto(`${baseUrl}/h5/#/pages/route/page-a`)
  await page.locator('#app[data-app-ready="true"]').waitFor()
  const samples: MoveSample[] = []
  for (let i = 0; i < rounds; i++) {
    for (const label of ['导航到B', '回退路由']) {
      samples.push(await timedMove(page, () => page.locator('.zub-page--active').getByRole('button', { name: label, exact: true }).click()))
    }
  }
  await page.close()
  return samples
}

/** The two moves of the invoice road, walked by the logged-in test member in a page of its own. */
export async function measureInvoiceRoad(browser: Browser, baseUrl: string): Promise<{ toApplication: MoveSample; toResult: MoveSample }> {
  const [key, stored] = await memberLoginEntry(baseUrl)
  const context = await browser.newContext({ viewport: PHONE })
  await context.addInitScript(([name, text]) => localStorage.setItem(name, text), [key, stored])
  const page = await context.newPage()
  await page.goto(`${baseUrl}/h5/#/pages/invoice/index`)
  await page.locator('#app[data-app-ready="true"]').waitFor()
  const active = page.locator('.zub-page--active')
  const apply = active.locator(`.itinerary-ticket[data-ticket="${ROAD_TICKET}"]`).getByRole('button', { name: '验证开具电子发票' })
  const toApplication = await timedMove(page, () => apply.click())
  await active.getByRole('button', { name: '提交' }).click()
  const toResult = await timedMove(page, () => page.getByRole('dialog', { name: '确认信息' }).getByRole('button', { name: '开具' }).click())
  await context.close()
  return { toApplication, toResult }
}

const ms = (value: number) => `${value.toFixed(1)} ms`

function moveMeasures(name: string, toShow: number, toPaint: number, spread = ''): Measure[] {
  return [
    { measure: `${name} → onShow${spread}`, value: ms(toShow), budget: `≤ ${ms(FRAME_MS)}`, ok: toShow <= FRAME_MS },
    { measure: `${name} → next paint${spread}`, value: ms(toPaint), budget: `≤ ${ms(2 * FRAME_MS)}`, ok: toPaint <= 2 * FRAME_MS },
  ]
}

export const pageMoveBench: BenchModule = {
  name: 'page-move',
  async run({ baseUrl, browser, runs }: BenchContext) {
    const samples = await measurePageMoves(browser, baseUrl)
    const toShow = samples.map((sample) => sample.toShow)
    const toPaint = samples.map((sample) => sample.toPaint)
    const measures: Measure[] = [
      {
        measure: 'page move → onShow (median / p95)',
        value: `${ms(quantile(toShow, 0.5))} / ${ms(quantile(toShow, 0.95))}`,
        budget: `≤ ${ms(FRAME_MS)}`,
        ok: quantile(toShow, 0.5) <= FRAME_MS,
      },
      {
        measure: 'page move → next paint (median / p95)',
        value: `${ms(quantile(toPaint, 0.5))} / ${ms(quantile(toPaint, 0.95))}`,
        budget: `≤ ${ms(2 * FRAME_MS)}`,
        ok: quantile(toPaint, 0.5) <= 2 * FRAME_MS,
      },
    ]
    // each walk issues the ticket it applies for: the emulator is reset before the next one
    const walks: Array<Awaited<ReturnType<typeof measureInvoiceRoad>>> = []
    for (let i = 0; i < runs; i++) {
      await fetch(`${baseUrl}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
      walks.push(await measureInvoiceRoad(browser, baseUrl))
    }
    const medianOf = (pick: (walk: (typeof walks)[number]) => number) => median(walks.map(pick))
    const of = ` (median of ${runs})`
    measures.push(
      ...moveMeasures('invoice home → application', medianOf((w) => w.toApplication.toShow), medianOf((w) => w.toApplication.toPaint), of),
      ...moveMeasures('application → result', medianOf((w) => w.toResult.toShow), medianOf((w) => w.toResult.toPaint), of),
    )
    return measures
  },
}
