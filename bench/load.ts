/**
 * The emulated API host under load: a freshly started server (its own process, as `npm start`
 * runs it, in test mode) and 50 clients calling it side by side for 60 s, each logged in and
 * signing its calls as the program does, in the program's mix — the invoice home's lists, the
 * customer's titles, contacts and addresses, a reservation's detail, the configuration call and
 * content files. Reports requests per second, errors and latency percentiles; the budget is no
 * error and p99 ≤ 300 ms, and a line per call shows which calls hold the tail.
 * `npm run bench -- load --seconds=10` makes a shorter run; `--profile=DIR` writes the server's CPU
 * profile there (open it in Chrome's DevTools) to see where the time goes.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { loadEnv } from 'vite'
import { ALL_ISSUED, ALL_POOL_ITEMS, BILL_TYPE, buildCatalogue, contentPaths, endpointPath, ENDPOINTS, type EndpointKey } from '../src/contract'
import { readEmulatorSettings } from '../server/emulator/emulatorSettings'
import { encryptPin, signRequest, type CallAuth } from '../server/emulator/api/testClient'
import { REPO_ROOT } from '../server/serverSettings'
import { freePort } from './ports'
import { quantile } from './stats'
import type { BenchContext, BenchModule, Measure } from './types'

const CLIENTS = 50
const DEFAULT_SECONDS = 60
const P99_BUDGET_MS = 300

const settings = readEmulatorSettings(REPO_ROOT)
const catalogue = buildCatalogue({ mappPrefix: settings.mappPrefix, env: settings.env })
const publicKey = loadEnv('production', REPO_ROOT, '')[`ZUB_${settings.env.toUpperCase()}_RSA_PUBLIC_KEY`]

/** Starts the server in a process of its own and waits until it answers; `profileDir` takes its CPU profile. */
async function startServer(profileDir: string | undefined): Promise<{ origin: string; server: ChildProcess }> {
  const port = await freePort()
  const server = spawn(process.execPath, [...(profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : []), '--import', 'tsx', 'server/start.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: String(port), ZUB_SERVER_MODE: 'test' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const origin = `http://127.0.0.1:${port}`
  for (let tries = 0; tries < 600; tries++) {
    if (server.exitCode !== null) throw new Error(`the server stopped with ${server.exitCode}`)
    const up = await fetch(`${origin}/__control/`).then((res) => res.ok, () => false)
    if (up) return { origin, server }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  server.kill()
  throw new Error('the server did not answer within 60 s')
}

interface Call {
  name: string
  send: (origin: string, auth?: CallAuth) => Promise<Response>
}

/** A signed call of a catalogue key, as the program's pipeline sends it. */
function signed(key: EndpointKey, data?: unknown): Call['send'] {
  const entry = catalogue[key]
  const replaceSaltHash = typeof entry !== 'string' && entry.replaceSaltHash === true
  return (origin, auth) => {
    const { address, ...init } = signRequest(settings.keys, { path: endpointPath(entry), method: ENDPOINTS[key].method ?? 'POST', data, auth, replaceSaltHash })
    return fetch(origin + address, init)
  }
}

/** The recent trips' window the invoice home asks for: 60 days back and ahead, "yyyyMMdd-yyyyMMdd". */
function recentWindow(): string {
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10).replaceAll('-', '')
  return `${day(-60)}-${day(60)}`
}

const file = (path: string): Call['send'] => (origin) => fetch(`${origin}${path}?v=${Math.floor(Date.now() / 180_000)}`)

/** The mix, each call as often as it is listed: what a customer on the invoice road asks for. */
function callMix(orderId: string): Call[] {
  const calls: [string, Call['send'], number][] = [
    ['recent trips', signed('INVOICE_QUERY_RECENT', { fltDate: recentWindow(), limit: 50 }), 3],
    ['bill pool', signed('INVOICE_QUERY_BILL_POOL', { billType: [BILL_TYPE.refundFee], pageSize: ALL_POOL_ITEMS }), 2],
    ['issued invoices', signed('INVOICE_QUERY_BILLS_RECENT', { pageSize: ALL_ISSUED }), 2],
    ['reservations', signed('INVOICE_QUERY_SUB_RECENT', { pageSize: ALL_ISSUED }), 2],
    ['reservation detail', signed('INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID', { orderId }), 1],
    ['invoice titles', signed('INVOICE_BILLS_INFO_LIST', {}), 1],
    ['contacts', signed('UCRList'), 1],
    ['mail addresses', signed('USER_MAIL_ADDRESS_LIST'), 1],
    ['configuration', signed('CMS_GET_CONFIG', { configs: [{ name: 'invoice', hash: '' }] }), 1],
    ['content file: invoice services', file(contentPaths.namedConfig(settings.env, 'invoice')), 1],
    ['content file: home slides', file(contentPaths.namedConfig(settings.env, 'slider')), 1],
  ]
  return calls.flatMap(([name, send, weight]) => Array.from({ length: weight }, () => ({ name, send })))
}

async function logIn(origin: string, account: { number: string; password: string }): Promise<CallAuth> {
  const res = await signed('AUTH_LOGIN', { number: account.number, pin: encryptPin(publicKey, account.password), toSave: false })(origin)
  const reply = (await res.json()) as { success: boolean; data?: CallAuth; errorMessage?: string }
  if (!reply.success || !reply.data) throw new Error(`login of ${account.number} refused: ${reply.errorMessage}`)
  return reply.data
}

/** The order number of one of the member's reservations, for the detail call. */
async function reservationOf(origin: string, number: string): Promise<string> {
  const reply = (await (await fetch(`${origin}/__control/invoice/records?account=${number}`)).json()) as { data: { reservations: { orderId: string }[] } }
  const orderId = reply.data.reservations[0]?.orderId
  if (!orderId) throw new Error(`account ${number} has no reservation to ask for`)
  return orderId
}

interface Tally {
  latencies: number[]
  /** Latencies by call, for the breakdown that shows which calls hold the tail. */
  byCall: Map<string, number[]>
  errors: Map<string, number>
}

/** One client: calls from the mix one after the other until the end; a failure is counted by call and cause. */
async function client(origin: string, auth: CallAuth, calls: Call[], until: number, tally: Tally): Promise<void> {
  let next = Math.floor(Math.random() * calls.length)
  while (Date.now() < until) {
    const call = calls[next++ % calls.length]
    const start = performance.now()
    let failure: string | undefined
    try {
      const res = await call.send(origin, auth)
      const text = await res.text()
      if (!res.ok) failure = `HTTP ${res.status}`
      else if (res.headers.get('content-type')?.includes('json')) {
        const reply = JSON.parse(text) as { success?: boolean; errorCode?: string }
        if (reply.success === false) failure = String(reply.errorCode)
      }
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error)
    }
    const latency = performance.now() - start
    tally.latencies.push(latency)
    tally.byCall.set(call.name, [...(tally.byCall.get(call.name) ?? []), latency])
    if (failure) tally.errors.set(`${call.name}: ${failure}`, (tally.errors.get(`${call.name}: ${failure}`) ?? 0) + 1)
  }
}

function secondsOf(options: BenchContext['options']): number {
  const seconds = Number(options.seconds ?? DEFAULT_SECONDS)
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error(`--seconds must be a positive number, not ${options.seconds}`)
  return seconds
}

export const loadBench: BenchModule = {
  name: 'load',
  async run({ options }: BenchContext): Promise<Measure[]> {
    const seconds = secondsOf(options)
    const { origin, server } = await startServer(options.profile)
    try {
      const member = settings.accounts[0]
      const calls = callMix(await reservationOf(origin, member.number))
      const sessions = await Promise.all(Array.from({ length: CLIENTS }, () => logIn(origin, member)))
      const tally: Tally = { latencies: [], byCall: new Map(), errors: new Map() }
      const started = performance.now()
      const until = Date.now() + seconds * 1000
      await Promise.all(sessions.map((auth) => client(origin, auth, calls, until, tally)))
      const elapsed = (performance.now() - started) / 1000
      const errorCount = [...tally.errors.values()].reduce((sum, count) => sum + count, 0)
      for (const [cause, count] of tally.errors) console.log(`load: ${count} × ${cause}`)
      const p99 = quantile(tally.latencies, 0.99)
      const ms = (value: number) => `${value.toFixed(1)} ms`
      for (const [name, latencies] of tally.byCall) {
        console.log(`load: ${name}: ${latencies.length} calls, p50 ${ms(quantile(latencies, 0.5))}, p99 ${ms(quantile(latencies, 0.99))}`)
      }
      const title = `${CLIENTS} clients for ${seconds} s`
      return [
        { measure: `API host, ${title}: requests per second (${tally.latencies.length} requests)`, value: (tally.latencies.length / elapsed).toFixed(0), budget: 'none', ok: true },
        { measure: `API host, ${title}: errors`, value: String(errorCount), budget: '0', ok: errorCount === 0 },
        {
          measure: `API host, ${title}: latency p50 / p95 / p99`,
          value: `${ms(quantile(tally.latencies, 0.5))} / ${ms(quantile(tally.latencies, 0.95))} / ${ms(p99)}`,
          budget: `p99 ≤ ${P99_BUDGET_MS} ms`,
          ok: p99 <= P99_BUDGET_MS,
        },
      ]
    } finally {
      server.kill()
    }
  },
}
