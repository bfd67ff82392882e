import type { Frame } from '@playwright/test'
import { expect, expectAppReady, openHostSimulator, test } from './fixtures'
import type { RouteName } from '../../src/router'

const handle = (frame: Frame) => ({
  routes: () => frame.evaluate(() => window.__zub.routes.map(({ name, path }) => ({ name, path }))),
  relaunch: (path: string) => frame.evaluate((url) => window.__zub.router.reLaunchTo({ url }), `/${path}`),
  // with a query: the web view page leaves at once when opened without one
  forward: (name: RouteName) => frame.evaluate((n) => window.__zub.router.forward(n, { from: 'routes' }), name),
  top: () => frame.evaluate(() => window.__zub.getCurrentPages().at(-1)?.route),
})

test('every route opens by its path, and every named route by its name, within the content security policy', async ({ page }) => {
  const violations: string[] = []
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text())
  })
  const host = await openHostSimulator(page)
  await expectAppReady(host.app)
  const frame = page.frames().find((f) => f.url().includes('/app/'))!
  await frame.waitForFunction(() => window.__zub)
  const app = handle(frame)
  const routes = await app.routes()
  expect(routes).toHaveLength(30)


  // the close page ends the mini-program as it loads: the developer pages' test covers it; the
  // application page leaves at once without a stored item: the invoice application test covers it
  const leaveAtOnce = new Set(['pages/splash/close', 'pages/invoice/apply'])
  for (const route of routes.filter((r) => !leaveAtOnce.has(r.path))) {
    await app.relaunch(route.path)
    await expect.poll(app.top, { message: `by path: ${route.path}` }).toBe(route.path)
    await expect(host.app.locator('.zub-page--active')).toHaveAttribute('data-route', route.path)
    if (!route.name) continue
    await app.relaunch('pages/route/page-b')
    await expect.poll(app.top).toBe('pages/route/page-b')
    await app.forward(route.name)
    await expect.poll(app.top, { message: `by name: ${route.name}` }).toBe(route.path)
  }
  expect(violations).toEqual([])
})
