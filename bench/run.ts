/**
 * The budgets, measured: builds what is missing, serves it in-process, drives Debian's Chromium
 * and runs each bench module in turn. `npm run bench -- lighthouse page-move` runs only those;
 * `--runs N` sets how many runs a sampled figure takes (5 by default); other `--name=value` options
 * and bare `--name` flags go to the modules (`npm run bench -- load --seconds=10`). A new measure is a module of its own,
 * added to BENCHES.
 */
import { execSync } from 'node:child_process'
import { parseArgs } from 'node:util'
import { serve } from '@hono/node-server'
import { chromium } from '@playwright/test'
import { createApp } from '../server/app'
import { ensureBuilds, lazyPagesBench } from './bundle'
import { firstScreenBench } from './firstScreen'
import { lighthouseBench } from './lighthouse'
import { listsBench } from './lists'
import { loadBench } from './load'
import { pageMoveBench } from './pageMove'
import { placesBench } from './places'
import { routeSweepBench } from './routeSweep'
import { tripShapingBench } from './tripShaping'
import type { BenchModule, Measure } from './types'

const BENCHES: BenchModule[] = [
  lazyPagesBench,
  firstScreenBench,
  pageMoveBench,
  lighthouseBench,
  routeSweepBench,
  placesBench,
  tripShapingBench,
  listsBench,
  loadBench,
]

const { values, positionals: wanted } = parseArgs({ allowPositionals: true, strict: false, options: { runs: { type: 'string', default: '5' } } })
const runs = Number(values.runs)
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number of 1 or more, not ${String(values.runs)}`)
/** The modules' own options, as texts (`--seconds=10`; a bare flag such as `--files` is an empty text). */
const options = Object.fromEntries(Object.entries(values).map(([name, value]) => [name, typeof value === 'string' ? value : '']))
const unknown = wanted.filter((name) => !BENCHES.some((bench) => bench.name === name))
if (unknown.length) throw new Error(`Unknown bench ${unknown.join(', ')}; there are ${BENCHES.map((bench) => bench.name).join(', ')}`)
const selected = wanted.length ? BENCHES.filter((bench) => wanted.includes(bench.name)) : BENCHES

ensureBuilds()
const server = serve({ fetch: createApp({ mode: 'test' }).fetch, port: 0, hostname: '127.0.0.1' })
await new Promise((resolve) => server.once('listening', resolve))
const address = server.address()
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
})

const results: Measure[] = []
try {
  for (const bench of selected) results.push(...(await bench.run({ baseUrl, browser, executablePath, runs, options })))
} finally {
  await browser.close()
  server.close()
}

console.table(results)
const failed = results.filter((r) => !r.ok)
if (failed.length) {
  console.log(`${failed.length} budget(s) exceeded`)
  process.exitCode = 1
}
