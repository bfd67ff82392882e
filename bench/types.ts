/** What every bench module shares: the running program to measure and the rows it reports. */
import type { Browser } from '@playwright/test'

export interface BenchContext {
  /** Where the local server answers, e.g. http://127.0.0.1:41234. */
  baseUrl: string
  /** Debian's Chromium. */
  browser: Browser
  /** Where that Chromium is, for modules that start browsers of their own (a fresh profile each). */
  executablePath: string
  /** Repeated runs of each sampled figure (`--runs N`; the median decides). */
  runs: number
  /** The run's other `--name=value` options, e.g. `--seconds=10`. */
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
