/** Routes with which tests and developers steer the emulator: reset and fault injection. */
import { Hono } from 'hono'
import { FaultInputError, listFaults, parseFaults, setFaults } from './faults'
import { failure, type AppEnv } from './http'
import { resetAll } from './state'

export function registerControl(app: Hono<AppEnv>): void {
  const control = new Hono<AppEnv>()

  control.post('/reset', async (c) => {
    try {
      await resetAll()
    } catch (error) {
      console.error('[control] reset failed:', error)
      return c.json(failure('E500', `重置失败：${error instanceof Error ? error.message : String(error)}`), 500)
    }
    return c.json({ success: true })
  })

  control.get('/faults', (c) => c.json({ success: true, data: listFaults() }))

  control.post('/faults', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      return c.json(failure('E400', 'Request body must be JSON'), 400)
    }
    try {
      setFaults(parseFaults(body))
    } catch (error) {
      if (error instanceof FaultInputError) return c.json(failure('E400', error.message), 400)
      throw error
    }
    return c.json({ success: true, data: listFaults() })
  })

  control.all('*', (c) => c.json(failure('E404', `No control route ${c.req.method} ${c.req.path}`), 404))

  app.route('/__control', control)
}
