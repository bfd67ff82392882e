import { expect, expectAppReady, openHostSimulator, test } from './fixtures'

test.describe('host simulator', () => {
  test('shows the program\'s first page inside the phone frame', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await expect(host.app.getByText('首页').first()).toBeVisible()
  })

  test('the back key reaches the framed program', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expect(page.locator('#os-select')).toHaveValue('android')
    await expect(page.locator('#member-select option').first()).toHaveText('未登录')
    await expectAppReady(host.app)

    const traffic = page.locator('#traffic-list')
    await expect(traffic.locator('[data-kind="host"]', { hasText: '小程序注册了返回键处理' })).toHaveCount(1)
    await host.pressBackKey()
    await expect(traffic.locator('[data-kind="host"]', { hasText: '返回键已交给小程序' })).toHaveCount(1)
  })

  test('closing the program shows the closed screen, and reopening launches it anew', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    const firstInstance = await page.locator('#instance-id').textContent()

    await page.evaluate(() => {
      window.__zubNativeHost.requireNativePlugin('UniAppPlugin')?.process({ plugin: 'RouterPlugin', invoke: 'closeApp', params: {} })
    })
    await expect(page.locator('#screen-overlay')).toContainText('小程序已关闭')
    await expect(page.locator('#app-frame')).toHaveCount(0)

    await page.getByRole('button', { name: '重新打开' }).click()
    await expectAppReady(host.app)
    await expect(page.locator('#instance-id')).not.toHaveText(firstInstance ?? '')
    const launches = await host.launches()
    expect(launches.map((options) => (options.referrerInfo.extraData?.common as { instanceId?: string }).instanceId)).toEqual([
      firstInstance,
      await page.locator('#instance-id').textContent(),
    ])
  })

  test('hands the chosen operating system to the program', async ({ page }) => {
    const host = await openHostSimulator(page, { os: 'ios' })
    await expectAppReady(host.app)
    const os = await host.app.locator('html').evaluate(() => {
      const native = window.parent.__zubNativeHost
      return native.getSystemInfo().osName
    })
    expect(os).toBe('ios')
  })
})
