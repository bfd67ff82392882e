/** The local server: emulated API and content hosts, both web builds, the host pages and the control routes. */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { Hono } from 'hono'
import { readBuildSettings } from '../build/settings'
import { buildCatalogue, endpointPath, ENDPOINTS, type EndpointDefinition, type EndpointKey } from '../src/contract'
import { registerApi } from './emulator/api'
import { API_PREFIXES } from './emulator/api/routes'
import { listAccounts, loginAccount } from './emulator/api/state'
import { registerBridge } from './pages/bridge'
import { controlEnabled, REPO_ROOT, WEB_BUILDS, type ServerMode } from './serverSettings'
import { registerContent } from './emulator/content'
import { registerLogos } from './emulator/logos'
import { registerControl } from './emulator/control'
import { EMPTY_LIST_NAMES } from './emulator/api/emptyLists'
import { EXTRA_POOL_KINDS } from './emulator/fixtures/invoice/extra'
import { applyFaults } from './emulator/faults'
import { compressReplies } from './emulator/compression'
import { registerHost } from './pages/host'
import type { FaultTarget, HostConfig, HostMember } from './pages/host/hostPageSettings'
import type { AppEnv } from './http'
import { readEmulatorSettings } from './emulator/emulatorSettings'
import { protect } from './protection'
import { serveBuild } from './webBuilds'

const FAVICON = 'src/static/icons/zub.png'

export interface AppOptions {
  mode: ServerMode
  /** Repository root holding `dist/` and the `.env` files. */
  root?: string
}

/**
 * The test accounts as the host simulator offers them. Their login data is issued each time the
 * simulator page is served (the getter runs when the page's settings are written out), so that a
 * page loaded after a reset or after two hours still launches with a live session.
 */
function hostMembers(): HostMember[] {
  return listAccounts().map((account) => ({
    id: account.number,
    label: `${account.number} ${account.label}`,
    get auth() {
      return { ...loginAccount(account.number, { inAdvance: true }) }
    },
  }))
}

/** The endpoints the program calls, by operation, at the served profile's paths. */
function faultTargets(env: { mappPrefix: string; env: string }): FaultTarget[] {
  const catalogue = buildCatalogue(env)
  return (Object.entries(ENDPOINTS) as [EndpointKey, EndpointDefinition][])
    .filter(([, definition]) => definition.operation && definition.method)
    .map(([key, definition]) => ({
      operation: definition.facade && definition.facade !== definition.operation ? `${definition.facade}.${definition.operation}` : definition.operation!,
      path: endpointPath(catalogue[key]),
      method: definition.method!,
    }))
}

export function createApp({ mode, root = REPO_ROOT }: AppOptions): Hono<AppEnv> {
  const settings = readBuildSettings(root)
  const emulator = readEmulatorSettings(root)
  const app = new Hono<AppEnv>()
  protect(app)

  if (controlEnabled(mode)) registerControl(app)

  // every emulated API and content path answers compressed and can be faulted; the host pages and builds never are
  for (const prefix of [...API_PREFIXES, '/cms']) app.use(`${prefix}/*`, compressReplies, applyFaults)
  registerApi(app, emulator)
  registerContent(app, emulator)
  registerLogos(app)

  for (const build of WEB_BUILDS) serveBuild(app, root, build)

  const hostConfig: HostConfig = {
    programVersion: settings.values.ZUB_APP_VERSION ?? '',
    members: hostMembers(),
    ...(controlEnabled(mode) && {
      cockpit: { faultTargets: faultTargets(emulator), poolKinds: { ...EXTRA_POOL_KINDS }, emptyLists: [...EMPTY_LIST_NAMES] },
    }),
  }
  registerHost(app, hostConfig)
  registerBridge(app)

  // the airline's mark is the icon of every page the server answers
  app.get('/favicon.ico', async (c) =>
    c.body(new Uint8Array(await readFile(join(REPO_ROOT, FAVICON))), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' }),
  )

  app.notFound((c) => c.text('Not Found', 404))
  return app
}
