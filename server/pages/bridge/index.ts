/** The bridging host page at `/bridge/`: an airline web page that frames the H5 build. */
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import type { AppEnv } from '../../http'
import { loginSheetMarkup } from '../kit/loginSheet'
import { htmlPage, script, styleSheet } from '../serve'

const HERE = fileURLToPath(new URL('.', import.meta.url))

export function registerBridge(app: Hono<AppEnv>): void {
  app.get('/bridge', (c) => c.redirect('/bridge/', 301))
  app.get('/bridge/', async (c) => htmlPage(c, `${HERE}index.html`, { LOGIN_SHEET: await loginSheetMarkup('羚舟航空会员登录') }))
  app.get('/bridge/bridge.js', (c) => script(c, `${HERE}bridge.ts`))
  app.get('/bridge/bridge.css', (c) => styleSheet(c, `${HERE}bridge.css`))
}
