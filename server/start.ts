/**
 * `npm start`: makes the web builds that are missing, then serves everything from one process on
 * 127.0.0.1 and `PORT`.
 */
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { ensureBuilt } from './builds'
import { controlEnabled, parsePort, parseServerMode, WEB_BUILDS } from './serverSettings'

const HOSTNAME = '127.0.0.1'

/**
 * The `never` return type tells the compiler that nothing runs after a call, so
 * `readProcessSettings` needs no return in its catch and its result is not possibly undefined.
 */
function fail(message: string): never {
  console.error(`\n✖ ${message}\n`)
  process.exit(1)
}

function readProcessSettings() {
  try {
    // Both settings are parsed before any build starts, so a bad value such as PORT=70000 ends the
    // process with its message and status 1 at once.
    return { mode: parseServerMode(process.env.ZUB_SERVER_MODE), port: parsePort(process.env.PORT) }
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error))
  }
}

/** The control routes as the server itself lists them at `GET /__control/`, so the banner never drifts. */
async function listControlRoutes(app: ReturnType<typeof createApp>): Promise<string[]> {
  // Hono's `request` runs the route inside the process, so the list can be fetched before any port
  // is open.
  const reply: unknown = await (await app.request('/__control/')).json()
  const routes = (reply as { data?: unknown }).data
  return Array.isArray(routes) ? routes.map(String) : []
}

async function main(): Promise<void> {
  const { mode, port } = readProcessSettings()

  try {
    // One build at a time, in the order of the list; the first failure ends the process before the
    // server listens.
    for (const build of WEB_BUILDS) await ensureBuilt(build)
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error))
  }

  const app = createApp({ mode })
  const controlRoutes = controlEnabled(mode) ? await listControlRoutes(app) : []
  // The callback runs once the port is open. The banner takes `info.port` because PORT=0 is
  // accepted and lets the system choose the port.
  const server = serve({ fetch: app.fetch, hostname: HOSTNAME, port }, (info: AddressInfo) => {
    const origin = `http://${HOSTNAME}:${info.port}`
    const lines = [
      `羚舟航空 mini-program — local server (${mode} mode)`,
      `  Host simulator       ${origin}/`,
      `  Web build            ${origin}/h5/#/pages/invoice/index  (open this address: /h5/ alone shows the tab page guard's "加载中...")`,
      `  Bridging host page   ${origin}/bridge/`,
    ]
    if (controlRoutes.length > 0) {
      lines.push(`  Control routes       ${origin}/__control/ (JSON bodies, this origin only):`)
      for (const route of controlRoutes) lines.push(`    ${route}`)
    }
    console.log(`\n${lines.join('\n')}\n`)
  })
  // A failure to listen arrives as an event after `serve` has returned, so a try block around the
  // call would not catch it.
  server.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') fail(`Port ${port} is in use: stop the other server or set PORT.`)
    fail(`The server could not start: ${error.message}`)
  })

  // state lives in memory only: nothing to flush before leaving
  process.on('SIGINT', () => process.exit(0))
  process.on('SIGTERM', () => process.exit(0))
}

await main()
