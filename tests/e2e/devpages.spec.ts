import type { FrameLocator } from '@playwright/test'
import { expect, expectAppReady, openHostSimulator, test } from './fixtures'

const activePage = (app: FrameLocator) => app.locator('.zub-page--active')

/** Opens a page of the hosted program through its development handle. */
async function navigate(app: FrameLocator, url: string) {
  await app.locator('html').evaluate((_, target) => {
    const handle = window.__zub
    handle.router.navigateTo(target)
  }, url)
}

async function switchTab(app: FrameLocator, url: string) {
  await app.locator('html').evaluate((_, target) => {
    const handle = window.__zub
    handle.router.switchTab({ url: target })
  }, url)
}

test.describe('developer pages', () => {
  test('native plugin page: the synchronous request and the app-information button show the same host answer', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await navigate(host.app, '/pages/native')
    const native = activePage(host.app)
    await expect(native).toHaveAttribute('data-route', 'pages/native')
    await expect(native.locator('.zub-navbar')).toContainText('原生插件测试页')
    await expect(host.app.locator('.van-dialog')).toHaveCount(0)

    await native.getByRole('button', { name: '发起原生请求(同步)' }).click()
    await native.getByRole('button', { name: '获取原生应用基础信息' }).click()
    const sync = native.locator('[data-group="sync"] .native-page__answer')
    const appInfo = native.locator('[data-group="app-info"] .native-page__answer')
    await expect(sync).not.toBeEmpty()
    expect(await sync.textContent()).toBe(await appInfo.textContent())

    await native.getByRole('button', { name: '打开原生浏览器地址(异步)' }).click()
    await expect(native.locator('[data-group="request"] .native-page__answer')).toBeVisible()
    await expect(page.locator('#traffic-list')).toContainText('HttpPlugin')
  })

  test('system data page: shows the gathered state with the login data hidden', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await navigate(host.app, '/pages/system/index?from=e2e')
    const system = activePage(host.app)
    await expect(system).toHaveAttribute('data-route', 'pages/system/index')
    await expect(system.locator('.van-notice-bar')).toContainText('本页面包含几乎系统所有的基础信息')
    await system.getByText('鉴权信息 (auth)').click()
    const auth = system.locator('[data-section="auth"] .system-page__value')
    await expect(auth).toBeVisible()
    const shown = JSON.parse((await auth.textContent()) ?? '')
    expect(typeof shown.token).toBe('boolean')
    expect(typeof shown.secret).toBe('boolean')
    await expect(system.locator('[data-section="options"] .system-page__value')).toContainText('"from": "e2e"')
    await expect(system.locator('[data-section="systemInfo"] .system-page__value')).toContainText('"platformFamily": "app"')
    await expect(system.locator('.van-cell', { hasText: 'isAppPlus (AppPlus)' })).toContainText('✅')
    await system.getByRole('button', { name: '刷新数据' }).click()
  })

  test('aggregation tab lists 25 routes; its close entry ends the program at once', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await switchTab(host.app, '/pages/aggregation')
    const aggregation = activePage(host.app)
    await expect(aggregation).toHaveAttribute('data-route', 'pages/aggregation')
    await expect(aggregation.locator('.van-notice-bar')).toContainText('本项目中所有视图的快捷入口聚合页')
    await expect(aggregation.locator('.aggregation-page__list .zub-button')).toHaveCount(25)

    await aggregation.getByRole('button', { name: '设置页面 (setting)' }).click()
    await expect(activePage(host.app)).toContainText('网络正常')
    await activePage(host.app).locator('.i-carbon-chevron-left').click()

    await activePage(host.app).getByRole('button', { name: '退出小程序 (splash-close)' }).click()
    await expect(page.locator('#screen-overlay')).toContainText('小程序已关闭')
  })

  test('composables page opens the web view on the web host', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await navigate(host.app, '/pages/composables')
    await activePage(host.app).getByRole('button', { name: '打开一个Webview' }).click()
    const webview = activePage(host.app)
    await expect(webview).toHaveAttribute('data-route', 'pages/webview')
    await expect(webview.locator('.zub-navbar')).toContainText('羚舟航空')
    await expect(webview.locator('iframe')).toHaveAttribute('src', /\/viduv_ove_rudodud\/$/)
    // the local server stands in for the web host
    await expect(webview.locator('iframe').contentFrame().getByRole('heading', { name: '羚舟航空', level: 1 })).toBeVisible()
  })
})
