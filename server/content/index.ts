/** The emulator of the content host, under `/cms`. */
import { Hono } from 'hono'
import { failure, type AppEnv } from '../http'

export function registerContent(app: Hono<AppEnv>): void {
  const content = new Hono<AppEnv>()
  content.all('*', (c) => c.json(failure('E404', `内容不存在：${c.req.path}`), 404))
  app.route('/cms', content)
}
