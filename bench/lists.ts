/**
 * Long lists in Chromium: the member is given 50, 500 and 2 000 extra records through the control
 * routes, and the web build lists them at phone size: the more query's trips, the refund-fee pool
 * and the issued fare invoices. For each list and size: the cards in the page, its DOM nodes, the
 * longest task from the tap to a quiet page (long-task observer), the time from the list's reply to
 * the first painted card, and the frames of a scroll to the end. Budgets at every size: at most 30
 * cards in the page, no task over 50 ms, the first cards painted within 100 ms of the reply, the
 * scroll's 95th-percentile frame within two frames (it scrolls 600 px a frame, a fast flick), the
 * last record drawn at the end. Median of `--runs` rounds per list and size.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { median, medianAndSpread } from './stats'
import type { BenchContext, BenchModule, Measure } from './types'

const SIZES = [50, 500, 2000]
const LONG_TASK_MS = 50
const FIRST_CARDS_MS = 100
const FRAME_MS = 1000 / 60
/** Cards in the page however long the list: a screen of them and a few beyond. */
const MAX_CARDS = 30
const MEMBER = { number: '1000000001', password: 'zub001', idNo: '460105198806213515' }
const AUTH_KEY = 'ZUB_UNI_AUTH_V1'
const ACTIVE = '.zub-page--active'

/** One long list of the invoice home: how its records are given, how it is asked for, what it draws. */
interface ListCase {
  name: string
  /** The control route that gives the member `count` more records, and its body. */
  give: (count: number) => { path: string; body: Record<string, unknown> }
  /** Everything before the tap that asks for the list. */
  prepare?: (page: Page) => Promise<void>
  /** The tap that asks for the list. */
  ask: (page: Page) => Promise<void>
  /** The paths of the replies the list is drawn from; the first cards are timed from the last of them. */
  replies: string[]
  card: string
}

/** Sets one flight date of the more query to the same day `years` years away. */
async function pickYear(page: Page, label: string, years: number) {
  await page.locator(ACTIVE).getByText(label).click()
  const picker = page.locator('.zub-datetime-picker:visible')
  await picker.locator('.van-picker-column').first().getByText(`${new Date().getFullYear() + years}年`).click()
  await page.waitForTimeout(400) // the column settles
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

const LISTS: ListCase[] = [
  {
    name: 'more query',
    give: (count) => ({ path: '/__control/invoice/trips', body: { account: MEMBER.number, count } }),
    async prepare(page) {
      await page.locator(ACTIVE).getByRole('tab', { name: '更多查询' }).click()
      // the member's three years
      await pickYear(page, '航班日期开始', -1)
      await pickYear(page, '航班日期结束', 1)
      await page.locator(`${ACTIVE} .more-query`).getByPlaceholder('请输入购票证件号').fill(MEMBER.idNo)
    },
    ask: (page) => page.locator(`${ACTIVE} .more-query`).getByRole('button', { name: '获取行程' }).click(),
    replies: ['/bill/queryEmd'],
    card: `${ACTIVE} .itinerary-ticket`,
  },
  {
    name: 'pool',
    give: (count) => ({ path: '/__control/invoice/pool', body: { account: MEMBER.number, count, billType: 'REFDL' } }),
    ask: (page) => page.locator(ACTIVE).getByRole('tab', { name: '退票费' }).click(),
    replies: ['/bill/queryBillPool'],
    card: `${ACTIVE} .itinerary-other`,
  },
  {
    name: 'issued',
    give: (count) => ({ path: '/__control/invoice/issued', body: { account: MEMBER.number, count } }),
    ask: (page) => page.locator(ACTIVE).getByRole('tab', { name: '已开具' }).click(),
    replies: ['/bill/queryBillsRecent', '/bill/querySubRecent'],
    card: `${ACTIVE} .itinerary-reserved__card`,
  },
]

export interface ListSample {
  cards: number
  domNodes: number
  /** 0 when no task took longer than 50 ms. */
  longestTaskMs: number
  firstCardsMs: number
  /** 95th percentile of the frame intervals while the list scrolls to its end. */
  scrollFrameMs: number
  /** The list's last record was drawn once the list had scrolled to its end. */
  reachedEnd: boolean
}

async function post(baseUrl: string, path: string, data?: unknown): Promise<unknown> {
  const res = await fetch(`${baseUrl}${path}`, { method: 'POST', ...(data !== undefined && { headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) }) })
  const answer = (await res.json()) as { success: boolean; data?: unknown }
  if (!res.ok || !answer.success) throw new Error(`${path} answered ${res.status} ${JSON.stringify(answer)}`)
  return answer.data
}

async function loggedInContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  const login = (await post(baseUrl, '/__host/login', { number: MEMBER.number, password: MEMBER.password })) as { token: string; secret: string; user: unknown }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const stored = JSON.stringify({ value: { token: login.token, secret: login.secret, user: login.user }, expires: Date.now() + 3600_000 })
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [AUTH_KEY, stored] as const)
  return context
}

/** The list asked for, timed from the tap; scrolled to its end afterwards. */
async function measureList(page: Page, list: ListCase): Promise<ListSample> {
  await list.prepare?.(page)
  await page.evaluate((card) => {
    const watch = { longest: 0, firstCard: 0 }
    ;(window as unknown as { __listWatch: typeof watch }).__listWatch = watch
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) watch.longest = Math.max(watch.longest, entry.duration)
    }).observe({ type: 'longtask' })
    // the first card in the page: the time of the frame drawn after it (a task queued from the next frame)
    const cards = new MutationObserver(() => {
      if (!document.querySelector(card)) return
      cards.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => (watch.firstCard = performance.now())
        channel.port2.postMessage(null)
      })
    })
    cards.observe(document.body, { childList: true, subtree: true })
  }, list.card)
  await list.ask(page)
  await page.waitForFunction(() => (window as unknown as { __listWatch: { firstCard: number } }).__listWatch.firstCard > 0, undefined, { timeout: 60_000 })
  // quiet: a second without a long task
  await page.waitForTimeout(1500)

  return page.evaluate(
    async ({ card, replies }) => {
      const watch = (window as unknown as { __listWatch: { longest: number; firstCard: number } }).__listWatch
      const replyEnds = replies.map((path) => {
        const entries = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === path)
        return (entries.at(-1) as PerformanceResourceTiming).responseEnd
      })
      const counts = { cards: document.querySelectorAll(card).length, domNodes: document.getElementsByTagName('*').length }

      // scrolls the content to its end in steps of 600 px a frame, noting each frame's interval
      const scroller = document.querySelector<HTMLElement>('.zub-page--active .invoice-home__content')!
      const intervals: number[] = []
      let last = await new Promise<number>(requestAnimationFrame)
      for (let step = 0; step < 2000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; step++) {
        scroller.scrollTop += 600
        const now = await new Promise<number>(requestAnimationFrame)
        intervals.push(now - last)
        last = now
      }
      // the list may still grow as the last rows are measured
      for (let settle = 0; settle < 20; settle++) {
        scroller.scrollTop = scroller.scrollHeight
        await new Promise(requestAnimationFrame)
      }
      intervals.sort((a, b) => a - b)
      // the row of the list's last record holds a card
      const lastRow = [...document.querySelectorAll<HTMLElement>('.zub-page--active li[aria-setsize]')].find(
        (row) => row.getAttribute('aria-posinset') === row.getAttribute('aria-setsize'),
      )
      return {
        ...counts,
        longestTaskMs: watch.longest,
        firstCardsMs: watch.firstCard - Math.max(...replyEnds),
        scrollFrameMs: intervals[Math.min(intervals.length - 1, Math.floor(0.95 * intervals.length))] ?? 0,
        reachedEnd: Boolean(lastRow?.querySelector(card.replace('.zub-page--active ', ''))),
      }
    },
    { card: list.card, replies: list.replies },
  )
}

/** One round: the emulator reset, `count` extra records, the invoice home opened afresh and the list asked for. */
export async function measureLongList(browser: Browser, baseUrl: string, list: ListCase, count: number): Promise<ListSample> {
  await post(baseUrl, '/__control/reset')
  const given = list.give(count)
  await post(baseUrl, given.path, given.body)
  const context = await loggedInContext(browser, baseUrl)
  try {
    const page = await context.newPage()
    await page.goto(`${baseUrl}/h5/#/pages/invoice/index`)
    await page.locator('#app[data-app-ready="true"]').waitFor()
    await page.locator('.zub-page--active .itinerary-ticket').first().waitFor()
    return await measureList(page, list)
  } finally {
    await context.close()
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`
/** Frames of 1/60 s an interval between two frames spans (frames start on the display's beat). */
const frames = (interval: number) => Math.round(interval / FRAME_MS)

export const listsBench: BenchModule = {
  name: 'lists',
  async run({ baseUrl, browser, runs }: BenchContext) {
    const rows: Measure[] = []
    for (const list of LISTS) {
      for (const count of SIZES) rows.push(...(await measureSize(browser, baseUrl, list, count, runs)))
    }
    return rows
  },
}

/** One list at one size: `runs` rounds, their medians against the budgets. */
async function measureSize(browser: Browser, baseUrl: string, list: ListCase, count: number, runs: number): Promise<Measure[]> {
  const samples: ListSample[] = []
  for (let round = 0; round < runs; round++) samples.push(await measureLongList(browser, baseUrl, list, count))
  const of = (pick: (sample: ListSample) => number) => median(samples.map(pick))
  const longest = of((sample) => sample.longestTaskMs)
  const worstTask = Math.max(...samples.map((sample) => sample.longestTaskMs))
  const firstCards = of((sample) => sample.firstCardsMs)
  const scrollFrame = of((sample) => sample.scrollFrameMs)
  const cards = of((sample) => sample.cards)
  const spread = (pick: (sample: ListSample) => number) => medianAndSpread(samples.map(pick), ms)
  const label = `${list.name}, ${count}`
  return [
    { measure: `${label}: cards / DOM nodes`, value: `${cards} / ${of((s) => s.domNodes)}`, budget: `≤ ${MAX_CARDS} cards`, ok: cards <= MAX_CARDS },
    {
      measure: `${label}: longest task`,
      value: longest ? spread((sample) => sample.longestTaskMs) : `none over ${LONG_TASK_MS} ms${worstTask ? ` (worst run ${ms(worstTask)})` : ''}`,
      budget: `none over ${LONG_TASK_MS} ms`,
      ok: longest === 0,
    },
    {
      measure: `${label}: reply → first cards painted`,
      value: spread((sample) => sample.firstCardsMs),
      budget: `≤ ${FIRST_CARDS_MS} ms`,
      ok: firstCards <= FIRST_CARDS_MS,
    },
    {
      measure: `${label}: scroll to the end, p95 frame`,
      value: `${frames(scrollFrame)} frames (${scrollFrame.toFixed(1)} ms)${samples.every((sample) => sample.reachedEnd) ? '' : ', end not reached'}`,
      budget: '≤ 2 frames',
      ok: frames(scrollFrame) <= 2 && samples.every((sample) => sample.reachedEnd),
    },
  ]
}
