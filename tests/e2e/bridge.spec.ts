import { expect, expectAppReady, openBridge, test } from './fixtures'

test('the bridging page frames the web build and offers it JSBridge', async ({ page }) => {
  const bridge = await openBridge(page)
  await expectAppReady(bridge.app)

  const loginInfo = await bridge.app.locator('html').evaluate(
    () =>
      new Promise((resolve) => {
        const jsBridge = window.parent.JSBridge
        jsBridge.getLoginInfo(resolve)
      }),
  )
  expect(loginInfo).toBeNull()
  await expect(page.locator('#call-list [data-call="getLoginInfo"]').first()).toBeVisible()
})
