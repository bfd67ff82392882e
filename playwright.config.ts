import { existsSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { delimiter, join } from 'node:path'
import { defineConfig, type ReporterDescription } from '@playwright/test'

/** Debian's Chromium (never a downloaded browser): `CHROMIUM_PATH`, else `chromium` on PATH. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    if (dir && existsSync(candidate)) return candidate
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/**
 * The customers' time zone. The tests' own date helpers, the browser and the emulated servers all
 * count days in it, so that "today" is one day for all three whatever the machine's clock says.
 */
const TIME_ZONE = 'Asia/Shanghai'
process.env.TZ = TIME_ZONE

/** Side-by-side workers (`E2E_WORKERS`), each with a browser and a server of its own. */
const E2E_WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))

const reportDir = process.env.CI_REPORT_DIR
const reporter: ReporterDescription[] = [[process.env.CI ? 'line' : 'list']]
if (reportDir) reporter.push(['json', { outputFile: join(reportDir, 'e2e.json') }])

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/globalSetup.ts',
  // every worker starts its own server (tests/e2e/workerServer.ts): files run side by side, the
  // tests of one file one after the other against the state the file's first test reset
  workers: E2E_WORKERS,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    },
  },
})
