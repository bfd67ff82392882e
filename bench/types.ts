/** What every bench module shares: the running program to measure and the rows it reports. */
import type { Browser } from '@playwright/test'

export interface BenchContext {
  /** Where the local server answers, e.g. http://127.0.0.1:41234. */
  baseUrl: string
  /** Debian's Chromium, also listening on `debuggingPort` for Lighthouse. */
  browser: Browser
  debuggingPort: number
  /** The run's `--name=value` options, e.g. `--seconds=10`. */
  options: Readonly<Record<string, string | undefined>>
}

/** One row of the bench table. */
export interface Measure {
  measure: string
  value: string
  budget: string
  ok: boolean
}

export interface BenchModule {
  /** Short name; `npm run bench -- NAME…` runs only the named modules. */
  name: string
  run(context: BenchContext): Promise<Measure[]>
}
