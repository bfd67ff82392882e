/** The host simulator: the page at `/` that frames the APP-PLUS build like the native app does. */
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import type { AppEnv } from '../../http'
import { htmlPage, inlineJson, script, styleSheet } from '../serve'
import type { HostConfig } from './hostPageSettings'

const HERE = fileURLToPath(new URL('.', import.meta.url))
const STYLE_SHEETS = ['phone.css', 'simulator.css']

export function registerHost(app: Hono<AppEnv>, config: HostConfig): void {
  app.get('/', (c) => htmlPage(c, `${HERE}index.html`, { HOST_CONFIG: inlineJson(config) }))
  app.get('/host/simulator.js', (c) => script(c, `${HERE}simulator.ts`))
  for (const name of STYLE_SHEETS) app.get(`/host/${name}`, (c) => styleSheet(c, `${HERE}${name}`))
}
