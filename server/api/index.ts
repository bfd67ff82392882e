/** The emulator of the airline's API host, under `/api`. */
import { Hono } from 'hono'
import { failure, type AppEnv } from '../http'

export function registerApi(app: Hono<AppEnv>): void {
  const api = new Hono<AppEnv>()
  api.all('*', (c) => c.json(failure('E404', `接口不存在：${c.req.path}`), 404))
  app.route('/api', api)
}
