/**
 * Lighthouse mobile performance. Each run starts a browser on an empty profile of its own (cold: no
 * cache, nothing stored), then loads the page a second time in that profile (warm: cache and stored
 * lists kept); the two are reported apart, as the median (spread) of the runs. One more run of each
 * page is made under real throttling (4× CPU, slow 4G applied by the browser).
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse, { type Flags } from 'lighthouse'
import { chromium } from '@playwright/test'
import { freePort } from './ports'
import { median, medianAndSpread } from './stats'
import type { BenchContext, BenchModule, Measure } from './types'

export const SCORE_BUDGET = 98
export const LCP_BUDGET_MS = 1500

/**
 * The reference peer's home page: the production build of a Vue 3 + Vant mobile starter, measured
 * the way this bench measures (Lighthouse mobile, cold, median of 5) beside this program when the
 * budgets were set. It cannot be downloaded here, so its figures are kept as they were read.
 */
export const PEER_HOME = { speedIndexMs: 1980, lcpMs: 2290, score: 96 }
/** The home page's Speed Index, as a share of the peer's. */
export const SPEED_INDEX_RATIO_BUDGET = 0.8

/** The home page (native-app build opened by itself) and the invoice home page (web build). */
const HOME_PAGE = { name: 'home page', path: '/app/index.html#/pages/index' }
export const LIGHTHOUSE_PAGES = [HOME_PAGE, { name: 'invoice home page', path: '/h5/index.html#/pages/invoice/index' }] as const

export interface RunFigures {
  score: number
  lcp: number
  fcp: number
  speedIndex: number
  tbt: number
  cls: number
  requests: number
  transferKb: number
}

async function runLighthouse(url: string, port: number, flags: Flags = {}): Promise<RunFigures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile', ...flags })
  const lhr = result?.lhr
  const score = lhr?.categories.performance?.score
  if (!lhr || typeof score !== 'number') {
    // a report without a score names why its metrics could not be measured (e.g. NO_TTI_CPU_IDLE_PERIOD)
    const codes = new Set(Object.values(lhr?.audits ?? {}).flatMap((audit) => /\(([A-Z_]+)\)$/.exec(audit.errorMessage ?? '')?.[1] ?? []))
    const reason = lhr?.runtimeError?.code ?? ([...codes].join(', ') || 'no report')
    throw new Error(`Lighthouse gave no performance score for ${url}: ${reason}`)
  }
  const value = (audit: string) => {
    const figure = lhr.audits[audit]?.numericValue
    if (typeof figure !== 'number') throw new Error(`Lighthouse gave no ${audit} for ${url}`)
    return figure
  }
  const requests = (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length ?? 0
  return {
    score: Math.round(score * 100),
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    speedIndex: value('speed-index'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    requests,
    transferKb: value('total-byte-weight') / 1024,
  }
}

export interface ProfileRunOptions {
  /** localStorage entries put into the empty profile before the first load (a kept login). */
  stored?: Array<[string, string]>
  /** Also load the page a second time in the same profile. */
  warm?: boolean
  flags?: Flags
}

/**
 * One browser on an empty profile: the cold load, and with `warm` the second load in the same
 * profile (Lighthouse then leaves cache and storage as the first load left them).
 */
export async function runInFreshProfile(context: BenchContext, path: string, options: ProfileRunOptions = {}): Promise<{ cold: RunFigures; warm?: RunFigures }> {
  try {
    return await runInProfile(context, path, options)
  } catch (error) {
    // a run the browser could not finish (a page that never painted on a busy machine) is made once more, afresh
    console.warn(`${error instanceof Error ? error.message : String(error)}; running it again on a new profile`)
    return runInProfile(context, path, options)
  }
}

async function runInProfile(
  { baseUrl, executablePath }: BenchContext,
  path: string,
  { stored = [], warm = false, flags = {} }: ProfileRunOptions,
): Promise<{ cold: RunFigures; warm?: RunFigures }> {
  const profile = await mkdtemp(join(tmpdir(), 'zub-bench-profile-'))
  const port = await freePort()
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', `--remote-debugging-port=${port}`],
  })
  try {
    if (stored.length) {
      const page = context.pages()[0] ?? (await context.newPage())
      await page.goto(`${baseUrl}/favicon.ico`)
      await page.evaluate((entries) => entries.forEach(([key, text]) => localStorage.setItem(key, text)), stored)
    }
    // storage is reset by Lighthouse unless something was put there on purpose: the profile is empty anyway
    const cold = await runLighthouse(baseUrl + path, port, { ...flags, disableStorageReset: stored.length > 0 })
    return { cold, warm: warm ? await runLighthouse(baseUrl + path, port, { ...flags, disableStorageReset: true }) : undefined }
  } finally {
    await context.close()
    await rm(profile, { recursive: true, force: true })
  }
}

export const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const milliseconds = (ms: number) => `${Math.round(ms)} ms`

function pageMeasures(name: string, runs: RunFigures[]): Measure[] {
  const of = (key: keyof RunFigures) => runs.map((run) => run[key])
  return [
    {
      measure: `Lighthouse mobile, ${name}: score, median (spread) of ${runs.length}`,
      value: medianAndSpread(of('score'), String),
      budget: `≥ ${SCORE_BUDGET}`,
      ok: median(of('score')) >= SCORE_BUDGET,
    },
    { measure: `  ${name}: LCP`, value: medianAndSpread(of('lcp'), seconds), budget: `≤ ${seconds(LCP_BUDGET_MS)}`, ok: median(of('lcp')) <= LCP_BUDGET_MS },
    { measure: `  ${name}: CLS`, value: medianAndSpread(of('cls'), (v) => v.toFixed(3)), budget: '0', ok: median(of('cls')) === 0 },
    { measure: `  ${name}: FCP`, value: medianAndSpread(of('fcp'), seconds), budget: '', ok: true },
    { measure: `  ${name}: Speed Index`, value: medianAndSpread(of('speedIndex'), seconds), budget: '', ok: true },
    { measure: `  ${name}: TBT`, value: medianAndSpread(of('tbt'), milliseconds), budget: '', ok: true },
    {
      measure: `  ${name}: requests / transfer`,
      value: `${median(of('requests'))} / ${median(of('transferKb')).toFixed(0)} KB`,
      budget: '',
      ok: true,
    },
  ]
}

/** The home page's cold figures beside the reference peer's, as ratios of the medians. */
function peerMeasures(runs: RunFigures[]): Measure[] {
  const speedIndex = median(runs.map((run) => run.speedIndex))
  const lcp = median(runs.map((run) => run.lcp))
  const ratio = (ours: number, peer: number) => `${(ours / peer).toFixed(2)}× (${seconds(ours)} vs ${seconds(peer)})`
  return [
    {
      measure: '  home page, cold: Speed Index vs the peer’s home',
      value: ratio(speedIndex, PEER_HOME.speedIndexMs),
      budget: `≤ ${SPEED_INDEX_RATIO_BUDGET.toFixed(2)}×`,
      ok: speedIndex <= SPEED_INDEX_RATIO_BUDGET * PEER_HOME.speedIndexMs,
    },
    { measure: '  home page, cold: LCP vs the peer’s home', value: ratio(lcp, PEER_HOME.lcpMs), budget: '', ok: true },
  ]
}

export const lighthouseBench: BenchModule = {
  name: 'lighthouse',
  async run(context: BenchContext) {
    const measures: Measure[] = []
    for (const page of LIGHTHOUSE_PAGES) {
      const cold: RunFigures[] = []
      const warm: RunFigures[] = []
      for (let i = 0; i < context.runs; i++) {
        const figures = await runInFreshProfile(context, page.path, { warm: true })
        cold.push(figures.cold)
        warm.push(figures.warm!)
      }
      measures.push(...pageMeasures(`${page.name}, cold`, cold))
      if (page === HOME_PAGE) measures.push(...peerMeasures(cold))
      measures.push(...pageMeasures(`${page.name}, warm`, warm))
    }
    // Lighthouse's default throttling figures (slow 4G, 4× CPU), applied by the browser itself
    // (a row without a budget: a run that gives no score says why, and the table is still printed)
    for (const page of LIGHTHOUSE_PAGES) {
      const value = await runInFreshProfile(context, page.path, { flags: { throttlingMethod: 'devtools' } }).then(
        ({ cold: real }) => `${real.score} / ${seconds(real.lcp)} / ${seconds(real.speedIndex)} / ${milliseconds(real.tbt)}`,
        (error: unknown) => (error instanceof Error ? error.message.replace(/^.*?: /, 'no score: ') : String(error)),
      )
      measures.push({ measure: `Lighthouse mobile, ${page.name}, cold, real throttling: score / LCP / Speed Index / TBT`, value, budget: '', ok: true })
    }
    return measures
  },
}
