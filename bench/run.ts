/**
 * The budgets, measured: builds what is missing, serves it in-process, drives Debian's Chromium
 * and runs each bench module in turn. `npm run bench -- lighthouse page-move` runs only those;
 * `--name=value` options go to the modules (`npm run bench -- load --seconds=10`). A new measure is
 * a module of its own, added to BENCHES.
 */
import { execSync } from 'node:child_process'
import { createServer } from 'node:net'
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
import { tripShapingBench } from './tripShaping'
import type { BenchModule, Measure } from './types'

const BENCHES: BenchModule[] = [lazyPagesBench, firstScreenBench, pageMoveBench, lighthouseBench, placesBench, tripShapingBench, listsBench, loadBench]

/** A port nobody listens on right now (benches of several work trees may run at once). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

const args = process.argv.slice(2)
const options = Object.fromEntries(args.filter((arg) => arg.startsWith('--')).map((arg) => arg.slice(2).split(/=(.*)/s, 2)))
const wanted = args.filter((arg) => !arg.startsWith('--'))
const unknown = wanted.filter((name) => !BENCHES.some((bench) => bench.name === name))
if (unknown.length) throw new Error(`Unknown bench ${unknown.join(', ')}; there are ${BENCHES.map((bench) => bench.name).join(', ')}`)
const selected = wanted.length ? BENCHES.filter((bench) => wanted.includes(bench.name)) : BENCHES

ensureBuilds()
const server = serve({ fetch: createApp({ mode: 'test' }).fetch, port: 0, hostname: '127.0.0.1' })
await new Promise((resolve) => server.once('listening', resolve))
const address = server.address()
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const debuggingPort = await freePort()
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', `--remote-debugging-port=${debuggingPort}`],
})

const results: Measure[] = []
try {
  for (const bench of selected) results.push(...(await bench.run({ baseUrl, browser, debuggingPort, options })))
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
