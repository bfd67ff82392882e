import type { Page } from '@playwright/test'
import { expect, expectAppReady, openHostSimulator, openStandalone, test } from './fixtures'

const activePage = (page: Page) => page.locator('.zub-page--active')
const stackLines = (page: Page) => activePage(page).locator('.route-panel__line')
const heading = (page: Page) => activePage(page).getByRole('heading', { level: 2 })
const tap = (page: Page, label: string) => activePage(page).getByRole('button', { name: label, exact: true }).click()

/** Taps a move and waits until the page it leads to is the one on top. */
async function move(page: Page, label: string, landsOn: 'A' | 'B' | 'C' | 'D') {
  await tap(page, label)
  await expect(heading(page)).toHaveText(`当前页面: 页面${landsOn}`)
}

async function openPageA(page: Page) {
  await openStandalone(page, 'pages/route/page-a')
  await expectAppReady(page)
  await expect(activePage(page).getByRole('heading', { name: '当前页面: 页面A' })).toBeVisible()
}

test.describe('route stack test pages', () => {
  test('navigate pushes, back to a url closes the pages above it', async ({ page }) => {
    await openPageA(page)
    await move(page, '导航到B', 'B')
    await move(page, '导航到C', 'C')
    await expect(stackLines(page)).toHaveText(['1 - pages/route/page-a', '2 - pages/route/page-b', '3 - pages/route/page-c'])
    expect(page.url()).toContain('#/pages/route/page-c')

    await tap(page, '回退到D')
    await expect(heading(page)).toHaveText('当前页面: 页面C')

    await tap(page, '回退到A')
    await expect(heading(page)).toHaveText('当前页面: 页面A')
    await expect(page.locator('.zub-page')).toHaveCount(1)
  })

  test('redirect replaces the top page, relaunch leaves one page, back by one', async ({ page }) => {
    await openPageA(page)
    await move(page, '导航到B', 'B')
    await move(page, '重定向C', 'C')
    await expect(stackLines(page)).toHaveText(['1 - pages/route/page-a', '2 - pages/route/page-c'])
    await move(page, '重启动B', 'B')
    await expect(stackLines(page)).toHaveText(['1 - pages/route/page-b'])
    await move(page, '导航到D', 'D')
    await move(page, '回退路由', 'B')
  })

  test('the bar shows close on the only page, a chevron above it; chevron and browser back go back', async ({ page }) => {
    await openPageA(page)
    const bar = activePage(page).locator('.zub-navbar')
    await expect(bar.locator('.i-carbon-close')).toBeVisible()
    await move(page, '导航到B', 'B')
    await expect(activePage(page).locator('.i-carbon-chevron-left')).toBeVisible()
    await activePage(page).locator('.i-carbon-chevron-left').click()
    await expect(heading(page)).toHaveText('当前页面: 页面A')

    await move(page, '导航到C', 'C')
    await page.goBack()
    await expect(heading(page)).toHaveText('当前页面: 页面A')
    await expect.poll(() => page.url()).toContain('#/pages/route/page-a')
  })

  test('the translations are installed in Chinese beside the first page', async ({ page }) => {
    await openPageA(page)
    const translate = (key: string) =>
      page.evaluate((k) => (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $t?: (key: string) => string } } } }).__vue_app__?.config.globalProperties.$t?.(k), key)
    await expect.poll(() => translate('invoice.title')).toBe('电子发票')
    expect(await translate('common.switch_language')).toBe('切换中文')
  })

  test('a navigate slides the page in, a back slides it out; with reduced motion moves show at once', async ({ page }) => {
    await openPageA(page)
    const running = (route: string) =>
      page.locator(`.zub-page[data-route="${route}"]`).evaluate((element) => element.getAnimations().map((animation) => (animation as CSSAnimation).animationName))
    const slowMove = (request: Record<string, unknown>, back = false) =>
      page.evaluate(([move, back]) => {
        const router = window.__zub.router
        if (back) router.navigateBack(move)
        else router.navigateTo(move)
      }, [request, back] as const)

    await slowMove({ url: '/pages/route/page-b', animationDuration: 5000 })
    await expect.poll(() => running('pages/route/page-b')).toEqual(['zub-slide-in-right'])
    await slowMove({ delta: 1, animationDuration: 5000 }, true)
    await expect(heading(page)).toHaveText('当前页面: 页面A')
    // the page that left is still drawn, sliding out over the one below
    await expect.poll(() => running('pages/route/page-b')).toEqual(['zub-slide-out-right'])

    await page.emulateMedia({ reducedMotion: 'reduce' })
    await slowMove({ url: '/pages/route/page-c', animationDuration: 5000, animationType: 'fade-in' })
    await expect(heading(page)).toHaveText('当前页面: 页面C')
    expect(await running('pages/route/page-c')).toEqual([])
  })

  test('a reload comes back to the page in the address', async ({ page }) => {
    await openPageA(page)
    await move(page, '导航到B', 'B')
    await page.reload()
    await expectAppReady(page)
    await expect(heading(page)).toHaveText('当前页面: 页面B')
  })

  test('after a reload of a deep page the back button reaches the pages that were under it', async ({ page }) => {
    await openPageA(page)
    await move(page, '导航到B', 'B')
    await move(page, '导航到C', 'C')
    await page.reload()
    await expectAppReady(page)
    await expect(heading(page)).toHaveText('当前页面: 页面C')
    await page.goBack()
    await expect(heading(page)).toHaveText('当前页面: 页面B')
    await page.goBack()
    await expect(heading(page)).toHaveText('当前页面: 页面A')
    await expect.poll(() => page.url()).toContain('#/pages/route/page-a')
  })

  test('a page typed into the address opens on top; back returns to the page before', async ({ page }) => {
    await openPageA(page)
    await page.evaluate(() => (location.hash = '#/pages/route/page-b'))
    await expect(heading(page)).toHaveText('当前页面: 页面B')
    await expect(stackLines(page)).toHaveText(['1 - pages/route/page-a', '2 - pages/route/page-b'])
    await page.goBack()
    await expect(heading(page)).toHaveText('当前页面: 页面A')
    await page.evaluate(() => (location.hash = '#/pages/nowhere'))
    await expect.poll(() => page.url()).toContain('#/pages/route/page-a')
    await expect(heading(page)).toHaveText('当前页面: 页面A')
  })
})

test.describe('tabs and the page guard', () => {
  test('the web build sends a protected tab page to the loading page', async ({ page }) => {
    await openStandalone(page, 'pages/profile')
    await expectAppReady(page)
    await expect(activePage(page).getByText('加载中...')).toBeVisible()
    await expect.poll(() => page.url()).toContain('#/pages/splash/loading')
  })

  test('tab switches keep tab pages alive in the native app', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await host.app.getByRole('button', { name: '我的' }).click()
    await expect(host.app.locator('.zub-page--active')).toHaveAttribute('data-route', 'pages/profile')
    await host.app.getByRole('button', { name: '首页' }).click()
    await expect(host.app.locator('.zub-page--active')).toHaveAttribute('data-route', 'pages/index')
    // both tab pages stay mounted, only the top one shows
    await expect(host.app.locator('.zub-page')).toHaveCount(2)
    await expect(host.app.locator('.zub-page--active .zub-navbar')).toHaveCount(0)
  })
})
