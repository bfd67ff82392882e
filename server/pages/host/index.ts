/** The host simulator: the page at `/` that frames the APP-PLUS build like the native app does. */
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import type { AppEnv } from '../../http'
import { loginSheetMarkup } from '../kit/loginSheet'
import { htmlPage, inlineJson, script, styleSheet } from '../serve'
import type { HostConfig } from './hostPageSettings'

const HERE = fileURLToPath(new URL('.', import.meta.url))
const STYLE_SHEETS = ['phone.css', 'simulator.css']

export function registerHost(app: Hono<AppEnv>, config: HostConfig): void {
  app.get('/', async (c) =>
    htmlPage(c, `${HERE}index.html`, {
      HOST_CONFIG: inlineJson(config),
      LOGIN_SHEET: await loginSheetMarkup('羚舟航空 登录'),
      // the panels that steer the emulator, where its control routes are served
      COCKPIT: config.cockpit ? await readFile(`${HERE}cockpit.html`, 'utf8') : '',
    }),
  )
  app.get('/host/simulator.js', (c) => script(c, `${HERE}simulator.ts`))
  for (const name of STYLE_SHEETS) app.get(`/host/${name}`, (c) => styleSheet(c, `${HERE}${name}`))
}
