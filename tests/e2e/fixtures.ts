/**
 * The end-to-end test fixture: resets the emulator once per test file and opens the three ways the
 * program runs (hosted in the host simulator, standalone web build, framed by the bridging page).
 */
import { test as base, expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test'
import type { Fault } from '../../server/emulator/faults'
import type { TrafficEntry } from '../../server/pages/host/plugins'
import type { PanelEntry } from '../../server/pages/host/trafficPanel'
import type { LaunchOptions } from '../../src/platform/launch'
import { startWorkerServer, type WorkerServer } from './workerServer'

/** Wide enough for the simulator's phone and its panel side by side. */
const DESKTOP = { width: 1280, height: 900 }

export type { Fault, TrafficEntry }

export async function resetEmulator(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__control/reset')
  expect(res.ok(), `emulator reset answered ${res.status()}`).toBe(true)
}

export async function setFaults(request: APIRequestContext, faults: Fault[]): Promise<void> {
  const res = await request.post('/__control/faults', { data: faults })
  expect(res.ok(), `setting faults answered ${res.status()}: ${await res.text()}`).toBe(true)
}

/** A raw throttling rule as the content host publishes it (short keys). */
export type RawLimitRule = Record<string, string | number | boolean | null>

/** Replaces the throttling rule file; clients see it at their next fetch. */
export async function setLimitRules(request: APIRequestContext, rules: RawLimitRule[]): Promise<void> {
  const res = await request.post('/__control/limit-rules', { data: rules })
  expect(res.ok(), `setting throttling rules answered ${res.status()}: ${await res.text()}`).toBe(true)
}

/** Ends every login session on the emulated API host, as an expired login would. */
export async function expireSessions(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__control/expire-token')
  expect(res.ok(), `expiring sessions answered ${res.status()}`).toBe(true)
}

// the file whose tests this worker runs; a worker runs files one after the other
let resetFor: string | undefined

export const test = base.extend<{ emulatorState: void }, { workerServer: WorkerServer }>({
  // each worker serves its own emulator, so that files running side by side never share state
  workerServer: [
    async ({}, use) => {
      const server = await startWorkerServer({ ZUB_SERVER_MODE: 'test', TZ: process.env.TZ ?? '' })
      await use(server)
      await server.stop()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServer }, use) => use(workerServer.origin),
  emulatorState: [
    async ({ request }, use, testInfo) => {
      if (resetFor !== testInfo.file) {
        await resetEmulator(request)
        resetFor = testInfo.file
      }
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** Waits until the program shows its first page. */
export async function expectAppReady(app: FrameLocator | Page): Promise<void> {
  await expect(app.locator('#app')).toHaveAttribute('data-app-ready', 'true')
  // a first screen drawn into the HTML lies over the program until its page has taken it over
  await expect(app.locator('#zub-first-screen')).toHaveCount(0)
  // the development handle comes once the first screen is up
  const frame = 'owner' in app ? await (await app.owner().elementHandle())?.contentFrame() : app
  await frame?.waitForFunction(() => window.__zub !== undefined)
}

export interface HostSimulator {
  /** The framed program. */
  app: FrameLocator
  relaunch(): Promise<void>
  pressBackKey(): Promise<void>
  /** The traffic panel's records, oldest first. */
  traffic(): Promise<PanelEntry[]>
  /** The launch options of every launch, as the panel shows them (masked), oldest first. */
  launches(): Promise<LaunchOptions[]>
}

export async function openHostSimulator(page: Page, options: { os?: 'android' | 'ios' } = {}): Promise<HostSimulator> {
  await page.setViewportSize(DESKTOP)
  await page.goto('/')
  if (options.os) await page.locator('#os-select').selectOption(options.os)
  const traffic = () => page.evaluate(() => window.__zubHostTraffic)
  return {
    app: page.frameLocator('#app-frame'),
    relaunch: () => page.getByRole('button', { name: '重新启动' }).click(),
    pressBackKey: () => page.getByRole('button', { name: '返回键' }).click(),
    traffic,
    launches: async () =>
      (await traffic())
        .filter((entry) => entry.kind === 'host' && entry.message.startsWith('启动小程序'))
        .map((entry) => ('detail' in entry ? entry.detail : undefined) as LaunchOptions),
  }
}

/** The web build by itself, at a page route ("pages/invoice/index"). */
export async function openStandalone(page: Page, route = 'pages/invoice/index'): Promise<Page> {
  await page.goto(`/h5/#/${route.replace(/^\/+/, '')}`)
  return page
}

/**
 * The bridging host page framing the web build at a page route; `loginInfo: false` opens it with
 * `bridge=off`, where `getLoginInfo` answers null.
 */
export async function openBridge(
  page: Page,
  route = 'pages/invoice/index',
  options: { loginInfo?: boolean } = {},
): Promise<{ app: FrameLocator }> {
  await page.setViewportSize(DESKTOP)
  await page.goto(`/bridge/?page=${encodeURIComponent(route)}${options.loginInfo === false ? '&bridge=off' : ''}`)
  return { app: page.frameLocator('#h5-frame') }
}

/** Key-value store entries of the program, as stored (`{ value, expires }`). */
export const STORED = { auth: 'ZUB_UNI_AUTH_V1', memberInfo: 'ZUB_UNI_MEMBER_INFO_V1' } as const

/** The value of the program's key-value entry `key` (read from its frame or page), or undefined. */
export async function readStored<T = unknown>(app: FrameLocator | Page, key: string): Promise<T | undefined> {
  return app.locator('html').evaluate((_, storedKey) => {
    const raw = localStorage.getItem(storedKey)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw).value
    } catch {
      return undefined
    }
  }, key)
}

export interface TestLogin {
  token: string
  secret: string
  user: Record<string, unknown>
}

/** Logs a test account in through the host login route. */
export async function loginTestAccount(request: APIRequestContext, number: string, password: string): Promise<TestLogin> {
  const answer = await (await request.post('/__host/login', { data: { number, password } })).json()
  expect(answer.success, `host login of ${number}`).toBe(true)
  return answer.data
}

/** Test accounts of the emulator (`EMULATOR_ACCOUNTS` of the repository's settings). */
export const TEST_ACCOUNTS = {
  member: { number: '1000000001', password: 'zub001' },
  customer: { number: '1000000002', password: 'zub002' },
} as const

/**
 * Keeps a test account's login on the device for every page load that follows, as after an
 * earlier login: login-only pages opened by their address open straight away.
 */
export async function keepLoginOnDevice(
  page: Page,
  request: APIRequestContext,
  account: { number: string; password: string } = TEST_ACCOUNTS.member,
): Promise<TestLogin> {
  const login = await loginTestAccount(request, account.number, account.password)
  const envelope = { value: { token: login.token, secret: login.secret, user: login.user }, expires: Date.now() + 3600_000 }
  await page.addInitScript(([key, stored]) => localStorage.setItem(key, stored), [STORED.auth, JSON.stringify(envelope)] as const)
  return login
}

/** The web build by itself at a page route, with a test account's login kept on the device. */
export async function openStandaloneLoggedIn(
  page: Page,
  request: APIRequestContext,
  route: string,
  account: { number: string; password: string } = TEST_ACCOUNTS.member,
): Promise<TestLogin> {
  const login = await keepLoginOnDevice(page, request, account)
  await openStandalone(page, route)
  await expectAppReady(page)
  return login
}

/** The toast showing `text`. */
export const toast = (app: FrameLocator | Page, text: string) => app.locator('.van-toast').filter({ hasText: text })

/** The top page of the program's stack, its query exactly as the page receives it. */
export async function topPageOf(app: FrameLocator | Page): Promise<{ route: string; query: Record<string, string> }> {
  return app.locator('html').evaluate(() => {
    const pages = window.__zub.getCurrentPages()
    const { route, query } = pages[pages.length - 1]
    return { route, query }
  })
}

/**
 * Records every toast text the program shows, on the page as it is and on every page loaded after
 * (a toast may come and go between two looks); answers them all so far.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  const install = () => {
    const seen: string[] = []
    Object.assign(window, { __toastTexts: seen })
    const observer = new MutationObserver(() => document.querySelectorAll('.van-toast').forEach((shown) => seen.push(shown.textContent ?? '')))
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  }
  await page.addInitScript(install)
  await page.evaluate(install)
  return () => page.evaluate(() => window.__toastTexts ?? [])
}

/** Where the end-to-end tests keep the screens they take, for a person to look at. */
export const SCREENS = 'test-results/screens'
