import type { FrameLocator } from '@playwright/test'
import { expect, expectAppReady, openHostSimulator, openStandalone, test } from './fixtures'

const activePage = (app: FrameLocator) => app.locator('.zub-page--active')

/** Opens a page of the hosted program through its development handle. */
async function navigate(app: FrameLocator, url: string) {
  await app.locator('html').evaluate((_, target) => {
    const handle = window.__zub
    handle.router.navigateTo(target.replace('{origin}', location.origin))
  }, url)
}

test.describe('web view page', () => {
  test('shows the address under the bar with the given title, its content 1 px below bar and status bar', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await navigate(host.app, '/pages/webview?url={origin}/cms/service/einvoice/info7_3/&title=电子发票说明')
    const webview = activePage(host.app)
    await expect(webview).toHaveAttribute('data-route', 'pages/webview')
    await expect(webview.locator('.zub-navbar')).toContainText('电子发票说明')
    await expect(webview.locator('iframe').contentFrame().getByRole('heading', { name: '电子发票说明' })).toBeVisible()
    // 44 px bar + the simulator's 24 px status bar + 1
    await expect.poll(() => webview.locator('iframe').evaluate((frame) => frame.getBoundingClientRect().top)).toBe(69)
    // and it ends at the bottom of the screen: every line of the content can be seen
    const box = await webview.locator('iframe').evaluate((frame) => ({ bottom: frame.getBoundingClientRect().bottom, screen: innerHeight }))
    expect(box.bottom).toBe(box.screen)

    // the title was the web view's: the next page shows its own
    await navigate(host.app, '/pages/book/coupon')
    await expect(activePage(host.app).locator('.zub-navbar')).toContainText('选择优惠券')
    await host.app.locator('.zub-page--active .i-carbon-chevron-left').click()
    await expect(activePage(host.app)).toHaveAttribute('data-route', 'pages/webview')
    await expect(activePage(host.app).locator('.zub-navbar')).toContainText('电子发票说明')

    await webview.locator('.i-carbon-chevron-left').click()
    await expect(activePage(host.app)).toHaveAttribute('data-route', 'pages/index')
  })

  test('web build: a percent-encoded link opens the page, and a reload shows it as it was opened', async ({ page, baseURL }) => {
    const url = `${baseURL}/cms/service/einvoice/info7_3/`
    await openStandalone(page, `pages/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent('电子发票说明')}`)
    await expectAppReady(page)
    for (const opened of ['link', 'reload']) {
      const webview = page.locator('.zub-page--active')
      await expect(webview, opened).toHaveAttribute('data-route', 'pages/webview')
      await expect(webview.locator('.zub-navbar'), opened).toContainText('电子发票说明')
      await expect(webview.locator('iframe'), opened).toHaveAttribute('src', url)
      await expect(webview.locator('iframe').contentFrame().getByRole('heading', { name: '电子发票说明' })).toBeVisible()
      if (opened === 'link') {
        await page.reload()
        await expectAppReady(page)
      }
    }
  })

  test('refuses an address that is not a web address', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    let dialogs = 0
    page.on('dialog', (dialog) => {
      dialogs += 1
      void dialog.dismiss()
    })
    await navigate(host.app, '/pages/webview?url=javascript:alert(1)&title=活动')
    await expect(host.app.locator('.van-toast').filter({ hasText: '页面不存在' })).toBeVisible()
    await expect(activePage(host.app).locator('iframe')).toHaveCount(0)
    expect(dialogs).toBe(0)
  })

  test('without a query it goes straight back', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await navigate(host.app, '/pages/webview')
    await expect(activePage(host.app)).toHaveAttribute('data-route', 'pages/index')
    await expect(host.app.locator('.zub-page')).toHaveCount(1)
  })
})

test.describe('coupon page', () => {
  test('shows the applicable and the inapplicable coupon and the confirm button', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await navigate(host.app, '/pages/book/coupon')
    const coupon = activePage(host.app)
    await expect(coupon).toHaveAttribute('data-route', 'pages/book/coupon')
    await expect(coupon.locator('.zub-navbar')).toContainText('选择优惠券')
    await expect(coupon.getByText('请为每位乘机人选择一张同类型且同面值的优惠券')).toBeVisible()
    await expect(coupon.locator('.zub-coupon')).toHaveCount(2)
    await expect(coupon.getByRole('separator')).toHaveText('以下优惠券不适用于当前订单')
    await expect(coupon.locator('.zub-coupon__end').first()).toHaveCSS('color', 'rgb(213, 42, 36)')
    await expect(coupon.getByRole('button', { name: '确认' })).toBeInViewport()
  })
})
