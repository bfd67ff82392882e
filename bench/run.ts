/**
 * The budgets, measured: first-load size of the home page per build, lazy page chunks, and the
 * time of a page move. Builds what is missing, serves it in-process, drives Debian's Chromium.
 */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { serve } from '@hono/node-server'
import { chromium } from '@playwright/test'
import { createApp } from '../server/app'
import { WEB_BUILDS } from '../server/serverSettings'
import { eagerPages, firstLoad } from './bundle'
import { performanceScore } from './lighthouse'
import { measurePageMoves } from './pageMove'

const FIRST_LOAD_BUDGET = 100 * 1024
const FRAME_MS = 1000 / 60
const LIGHTHOUSE_BUDGET = 98
const DEBUGGING_PORT = 9333
/** The home page (native-app build opened by itself) and the invoice home page (web build). */
const LIGHTHOUSE_PAGES = [
  { name: 'home page', path: '/app/index.html#/pages/index' },
  { name: 'invoice home page', path: '/h5/index.html#/pages/invoice/index' },
]

const results: Array<{ measure: string; value: string; budget: string; ok: boolean }> = []

for (const build of WEB_BUILDS) {
  if (!existsSync(`${build.dir}/.vite/manifest.json`)) execSync(`npm run ${build.script}`, { stdio: 'inherit' })
  const home = firstLoad(build.dir, 'src/pages/index.vue')
  results.push({ measure: `${build.platform} home first load (gzip JS+CSS)`, value: `${(home.gzipBytes / 1024).toFixed(1)} KB`, budget: '≤ 100 KB', ok: home.gzipBytes <= FIRST_LOAD_BUDGET })
  const eager = eagerPages(build.dir)
  results.push({ measure: `${build.platform} pages outside lazy chunks`, value: eager.length ? eager.join(', ') : 'none', budget: 'none', ok: !eager.length })
}

const server = serve({ fetch: createApp({ mode: 'test' }).fetch, port: 0, hostname: '127.0.0.1' })
await new Promise((resolve) => server.once('listening', resolve))
const address = server.address()
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', `--remote-debugging-port=${DEBUGGING_PORT}`],
})
try {
  const moves = await measurePageMoves(browser, baseUrl)
  results.push({ measure: 'page move → onShow (median / p95)', value: `${moves.median.toFixed(1)} / ${moves.p95.toFixed(1)} ms`, budget: `≤ ${FRAME_MS.toFixed(1)} ms`, ok: moves.median <= FRAME_MS })
  for (const target of LIGHTHOUSE_PAGES) {
    const score = await performanceScore(baseUrl + target.path, DEBUGGING_PORT)
    results.push({ measure: `Lighthouse mobile performance, ${target.name}`, value: String(score), budget: `≥ ${LIGHTHOUSE_BUDGET}`, ok: score >= LIGHTHOUSE_BUDGET })
  }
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
