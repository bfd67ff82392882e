/**
 * The place pickers: how long a place search takes per keystroke over 10 000 places, per query
 * class (median and worst), the country search over the real list, and the main-thread time from
 * the tap that opens a picker to its first paint in Chromium, with how many sections it drew.
 */
import type { Page } from '@playwright/test'
import { searchCountries } from '../src/components/zub/AreaSelector/searchCountries'
import { searchPlaces } from '../src/components/zub/AirportCityList/searchPlaces'
import { SITE_TYPE, type CountryRecord, type PlaceRecord } from '../src/contract'
import airports from '../server/emulator/fixtures/common/airports.json' with { type: 'json' }
import countries from '../server/emulator/fixtures/common/countries.json' with { type: 'json' }
import { median, quantile } from './stats'
import type { BenchContext, BenchModule, Measure } from './types'

const KEYSTROKE_BUDGET_MS = 2
const PLACES = 10_000
const ROUNDS = 40
const OPENINGS = 5

/** Each query is typed one character at a time; every prefix is one keystroke of its length's class. */
const TYPED = ['pek', 'sha', 'ctu', 'beijing', 'shanghai', 'chongqing', 'xiamen', 'bj', 'sh', 'kunming', 'ＰＥＫ', 'new york']
const CHINESE = ['北', '北京', '上海', '成都天府', '国际机场', '州']

/** 10 000 places made from the real ones: new codes, and pinyin, short forms and names told apart. */
export function generatedPlaces(count = PLACES): PlaceRecord[] {
  const real = airports.sortObj.airportList as PlaceRecord[]
  const letters = (n: number) => Array.from({ length: 3 }, (_, i) => String.fromCharCode(65 + (Math.floor(n / 26 ** i) % 26))).join('')
  return Array.from({ length: count }, (_, i) => {
    const base = real[i % real.length]
    const round = Math.floor(i / real.length)
    const suffix = round ? letters(round).toLowerCase() : ''
    return {
      ...base,
      code: letters(i),
      cityCode: base.siteType === SITE_TYPE.city ? letters(i) : base.cityCode,
      pinyin: base.pinyin + suffix,
      shortCut: base.shortCut + suffix.toUpperCase(),
      city: round ? `${base.city}${round}` : base.city,
    }
  })
}

function classOf(query: string): string {
  if (/[\u4e00-\u9fff]/.test(query)) return 'Chinese'
  const length = [...query.normalize('NFKC').replace(/\s+/g, '')].length
  return length >= 4 ? '4+ characters' : `${length} character${length > 1 ? 's' : ''}`
}

/** Times every keystroke of the queries, `ROUNDS` times, after one round that warms the code up. */
function timeKeystrokes(search: (query: string) => unknown, queries: string[]): Map<string, number[]> {
  const samples = new Map<string, number[]>()
  for (let round = 0; round <= ROUNDS; round++) {
    for (const query of queries) {
      for (let end = 1; end <= query.length; end++) {
        const typed = query.slice(0, end)
        const start = performance.now()
        search(typed)
        const took = performance.now() - start
        if (round === 0) continue
        const key = classOf(typed)
        if (!samples.has(key)) samples.set(key, [])
        samples.get(key)!.push(took)
      }
    }
  }
  return samples
}

const ms = (value: number) => `${value.toFixed(3)} ms`

/**
 * Median, 99th percentile and worst keystroke per query class. The budget is judged on the 99th
 * percentile: the few worst samples are the engine's young-generation collections, which land on
 * whichever keystroke happens to run when the nursery fills.
 */
function keystrokeRows(title: string, samples: Map<string, number[]>): Measure[] {
  return [...samples].map(([queryClass, times]) => ({
    measure: `${title}, ${queryClass} (median / p99 / worst of ${times.length})`,
    value: `${ms(median(times))} / ${ms(quantile(times, 0.99))} / ${ms(Math.max(...times))}`,
    budget: `p99 ≤ ${KEYSTROKE_BUDGET_MS} ms`,
    ok: quantile(times, 0.99) <= KEYSTROKE_BUDGET_MS,
  }))
}

function searchRows(): Measure[] {
  const places = generatedPlaces()
  const indexStart = performance.now()
  searchPlaces(places, 'a', 'domestic')
  searchPlaces(places, 'a', 'international')
  const indexed = performance.now() - indexStart
  const placeSamples = timeKeystrokes((query) => searchPlaces(places, query, 'domestic'), [...TYPED, ...CHINESE])
  const list = countries.sortObj.countryList as CountryRecord[]
  const countrySamples = timeKeystrokes((query) => searchCountries(list, query), ['meiguo', 'zg', 'china', 'hong kong', '美', '中国'])
  return [
    { measure: `place search keys made once per list (${PLACES} places, both tabs)`, value: ms(indexed), budget: 'none', ok: true },
    ...keystrokeRows(`searchPlaces over ${PLACES} places`, placeSamples),
    ...keystrokeRows(`searchCountries over ${list.length} countries`, countrySamples),
  ]
}

interface Opening {
  toPaint: number
  mainThread: number
  drawnSections: number
  groups: number
}

/** Taps the picker's button and waits for the frame after its popular group is drawn. */
async function openPicker(page: Page, button: string): Promise<Opening> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value * 1000
  const before = await busy()
  const toPaint = await page.evaluate(async (label) => {
    const target = [...document.querySelectorAll<HTMLButtonElement>('.zub-page--active button')].find((b) => b.textContent?.trim() === label)
    if (!target) throw new Error(`no button ${label}`)
    const start = performance.now()
    target.click()
    for (let frames = 0; frames < 600; frames++) {
      await new Promise(requestAnimationFrame)
      if (document.querySelector('.zub-drawer section[data-anchor="hot"]')) break
    }
    // a task queued from the frame runs once the frame is drawn
    return new Promise<number>((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now() - start)
      requestAnimationFrame(() => channel.port2.postMessage(0))
    })
  }, button)
  const mainThread = (await busy()) - before
  const drawnSections = await page.locator('.zub-drawer section[data-anchor]').count()
  await cdp.detach()
  const groups = drawnSections && (await page.evaluate(() => document.querySelectorAll('.zub-drawer .zub-indexed-list__letter').length))
  await page.locator('.zub-drawer__back').click()
  await page.locator('.zub-drawer').waitFor({ state: 'hidden' })
  return { toPaint, mainThread, drawnSections, groups }
}

async function pickerRows({ browser, baseUrl }: BenchContext): Promise<Measure[]> {
  const rows: Measure[] = []
  for (const picker of ['机场城市列表', '国家地区列表']) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await page.goto(`${baseUrl}/h5/#/pages/staging`)
    await page.locator('#app[data-app-ready="true"]').waitFor()
    const first = await openPicker(page, picker)
    const stored: Opening[] = []
    for (let i = 0; i < OPENINGS; i++) stored.push(await openPicker(page, picker))
    rows.push(
      { measure: `${picker}: first opening, list from the API host (to paint / main thread)`, value: `${ms(first.toPaint)} / ${ms(first.mainThread)}`, budget: 'none', ok: true },
      {
        measure: `${picker}: opening with the stored list, median of ${OPENINGS} (to paint / main thread)`,
        value: `${ms(median(stored.map((o) => o.toPaint)))} / ${ms(median(stored.map((o) => o.mainThread)))}`,
        budget: 'none',
        ok: true,
      },
      { measure: `${picker}: sections drawn at first paint (strip entries)`, value: `${first.drawnSections} (${first.groups})`, budget: 'on screen + margin', ok: first.drawnSections < first.groups },
    )
    await page.close()
  }
  return rows
}

export const placesBench: BenchModule = {
  name: 'places',
  run: async (context) => [...searchRows(), ...(await pickerRows(context))],
}
