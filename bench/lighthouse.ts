/**
 * Lighthouse mobile performance: five runs per page with simulated throttling (the median decides),
 * and one run of each page under real throttling (4× CPU, slow 4G applied by the browser).
 */
import lighthouse, { type Flags } from 'lighthouse'
import { median, medianAndSpread } from './stats'
import type { BenchContext, BenchModule, Measure } from './types'

const RUNS = 5
const SCORE_BUDGET = 98
const LCP_BUDGET_MS = 1500

/** The home page (native-app build opened by itself) and the invoice home page (web build). */
export const LIGHTHOUSE_PAGES = [
  { name: 'home page', path: '/app/index.html#/pages/index' },
  { name: 'invoice home page', path: '/h5/index.html#/pages/invoice/index' },
] as const

interface RunFigures {
  score: number
  lcp: number
  fcp: number
  tbt: number
  cls: number
  requests: number
  transferKb: number
}

async function runLighthouse(url: string, port: number, flags: Flags = {}): Promise<RunFigures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile', ...flags })
  const lhr = result?.lhr
  const score = lhr?.categories.performance?.score
  if (!lhr || typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`)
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
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    requests,
    transferKb: value('total-byte-weight') / 1024,
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`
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
    { measure: `  ${name}: TBT`, value: medianAndSpread(of('tbt'), milliseconds), budget: '', ok: true },
    {
      measure: `  ${name}: requests / transfer`,
      value: `${median(of('requests'))} / ${median(of('transferKb')).toFixed(0)} KB`,
      budget: '',
      ok: true,
    },
  ]
}

export const lighthouseBench: BenchModule = {
  name: 'lighthouse',
  async run({ baseUrl, debuggingPort }: BenchContext) {
    const measures: Measure[] = []
    for (const page of LIGHTHOUSE_PAGES) {
      const runs: RunFigures[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await runLighthouse(baseUrl + page.path, debuggingPort))
      measures.push(...pageMeasures(page.name, runs))
    }
    // Lighthouse's default throttling figures (slow 4G, 4× CPU), applied by the browser itself
    for (const page of LIGHTHOUSE_PAGES) {
      const real = await runLighthouse(baseUrl + page.path, debuggingPort, { throttlingMethod: 'devtools' })
      measures.push({
        measure: `Lighthouse mobile, ${page.name}, real throttling: score / LCP / TBT`,
        value: `${real.score} / ${seconds(real.lcp)} / ${milliseconds(real.tbt)}`,
        budget: '',
        ok: true,
      })
    }
    return measures
  },
}
