import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join } from 'node:path'
import { defineConfig, type ReporterDescription } from '@playwright/test'

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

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

// Playwright loads this file again in every worker; they must all reach the server the main process started.
process.env.ZUB_E2E_PORT ||= String(await freePort())
const baseURL = `http://127.0.0.1:${process.env.ZUB_E2E_PORT}`

const reportDir = process.env.CI_REPORT_DIR
const reporter: ReporterDescription[] = [[process.env.CI ? 'line' : 'list']]
if (reportDir) reporter.push(['json', { outputFile: join(reportDir, 'e2e.json') }])

export default defineConfig({
  testDir: 'tests/e2e',
  // one emulator serves the whole run and each test file resets its state: files must not overlap
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter,
  use: {
    baseURL,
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
  webServer: {
    // `npm run test:e2e` builds first; the server only builds what is missing
    command: 'node_modules/.bin/tsx server/start.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
    env: { ZUB_SERVER_MODE: 'test', PORT: process.env.ZUB_E2E_PORT, TZ: TIME_ZONE },
  },
})
