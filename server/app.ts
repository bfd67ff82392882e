/** The local server: emulated API and content hosts, both web builds, the host pages and the control routes. */
import { Hono } from 'hono'
import { readBuildSettings } from '../build/settings'
import { registerApi } from './api'
import { registerBridge } from './bridge'
import { controlEnabled, REPO_ROOT, WEB_BUILDS, type ServerMode } from './config'
import { registerContent } from './content'
import { registerControl } from './control'
import { applyFaults } from './faults'
import { registerHost } from './host'
import type { HostConfig } from './host/config'
import type { AppEnv } from './http'
import { serveBuild } from './static'

export interface AppOptions {
  mode: ServerMode
  /** Repository root holding `dist/` and the `.env` files. */
  root?: string
}

export function createApp({ mode, root = REPO_ROOT }: AppOptions): Hono<AppEnv> {
  const settings = readBuildSettings(root)
  const app = new Hono<AppEnv>()

  if (controlEnabled(mode)) registerControl(app)

  app.use('/api/*', applyFaults)
  app.use('/cms/*', applyFaults)
  registerApi(app)
  registerContent(app)

  for (const build of WEB_BUILDS) serveBuild(app, root, build)

  const hostConfig: HostConfig = {
    programVersion: settings.values.ZUB_APP_VERSION ?? '',
    members: [],
  }
  registerHost(app, hostConfig)
  registerBridge(app)

  app.notFound((c) => c.text('Not Found', 404))
  app.onError((error, c) => {
    console.error(`[server] ${c.req.method} ${c.req.path} failed:`, error)
    return c.text('Internal Server Error', 500)
  })
  return app
}
