/**
 * Lighthouse over every entry page of both builds (cold runs, each on an empty profile): score and
 * LCP, median (spread), one row per page; login-only pages with the test member's login kept (and the item the application page applies for).
 */
import { deviceEntriesOf, entryLabel, entryPages } from './entryPages'
import { LCP_BUDGET_MS, runInFreshProfile, SCORE_BUDGET, seconds, type RunFigures } from './lighthouse'
import { median, medianAndSpread } from './stats'
import type { BenchContext, BenchModule, Measure } from './types'

export const routeSweepBench: BenchModule = {
  name: 'route-sweep',
  async run(context: BenchContext) {
    const deviceEntries = await deviceEntriesOf(context.baseUrl)
    const measures: Measure[] = []
    for (const page of entryPages()) {
      const runs: RunFigures[] = []
      for (let i = 0; i < context.runs; i++) {
        runs.push((await runInFreshProfile(context, page.path, { stored: deviceEntries(page) })).cold)
      }
      const scores = runs.map((run) => run.score)
      const lcps = runs.map((run) => run.lcp)
      measures.push({
        measure: `${entryLabel(page)}: score / LCP, median (spread) of ${runs.length}`,
        value: `${medianAndSpread(scores, String)} / ${medianAndSpread(lcps, seconds)}`,
        budget: `≥ ${SCORE_BUDGET} / ≤ ${seconds(LCP_BUDGET_MS)}`,
        ok: median(scores) >= SCORE_BUDGET && median(lcps) <= LCP_BUDGET_MS,
      })
      console.log(`${measures.at(-1)!.measure}: ${measures.at(-1)!.value}`)
    }
    return measures
  },
}
