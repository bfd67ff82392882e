import type { FrameLocator, Page } from '@playwright/test'
import { expect, expectAppReady, openHostSimulator, openStandalone, readStored, STORED, test } from './fixtures'
import type { RouteName } from '../../src/router'

const activePage = (app: FrameLocator | Page) => app.locator('.zub-page--active')
const toast = (app: FrameLocator | Page, text: string) => app.locator('.van-toast').filter({ hasText: text })

/** One move of the navigator, through the program's development handle. */
async function routerMove(app: FrameLocator | Page, move: 'reLaunch' | 'forward' | 'back', target: RouteName) {
  await app.locator('html').evaluate((_, [name, argument]) => {
    const router = window.__zub.router
    router[name](argument)
  }, [move, target] as const)
}

async function openProfile(page: Page) {
  const host = await openHostSimulator(page)
  await expectAppReady(host.app)
  await host.app.getByRole('button', { name: '我的' }).click()
  await expect(activePage(host.app)).toHaveAttribute('data-route', 'pages/profile')
  return host
}

test.describe('profile and login', () => {
  test('logged out, the profile sends to the login page; a login comes back to the profile; logging out turns it back', async ({ page }) => {
    const { app } = await openProfile(page)
    const profile = activePage(app)
    await expect(profile.locator('.van-tag')).toHaveText(['未登录', '', ''])
    // a development build says so, and when it was built
    await expect(profile.getByText(/^小程序版本：v9\.8\.0\.\d+\.\w+\.\w+\.development$/)).toBeVisible()
    await expect(profile.getByText(/^构建时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
    await expect(profile.getByText('构建时间：2024-06-27 17:26:56')).toHaveCount(0)

    await profile.getByRole('button', { name: '还没有登录，现在去登录' }).click()
    const login = activePage(app)
    await expect(login).toHaveAttribute('data-route', 'pages/auth')
    await expect(login.locator('.zub-navbar')).toContainText('登录页面')
    await expect(login.getByRole('alert')).toContainText('可用账号: 1000000001/1000000002')
    await login.getByRole('button', { name: '关闭' }).click()
    await expect(login.getByRole('alert')).toHaveCount(0)

    // the terms start unticked and come first, even with nothing typed
    await expect(login.getByRole('checkbox', { name: /已阅读并同意/ })).toHaveAttribute('aria-checked', 'false')
    await login.getByRole('button', { name: '登录' }).click()
    await expect(app.locator('.van-dialog')).toContainText('为保障您的个人信息安全，使用登录功能需要您先阅读并同意《隐私条款》')
    await app.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
    await login.getByText('已阅读并同意').click()

    await login.getByPlaceholder('登录密码').fill('zub001')
    await login.getByRole('button', { name: '登录' }).click()
    await expect(app.locator('.van-dialog')).toContainText('请输入您的账号')
    await app.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()

    await login.getByPlaceholder('星桥卡号/手机邮箱/身份证/护照').fill('1000000001')
    await login.getByPlaceholder('登录密码').fill('zub001x')
    await expect(login.getByPlaceholder('登录密码')).toHaveValue('zub001')
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(app, '登录成功！')).toBeVisible()

    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/profile')
    await expect(profile.locator('.van-tag')).toHaveText(['已登录', '880000012345', '林知远'])
    await profile.getByRole('button', { name: '已登录，点击退出' }).click()
    await expect(toast(app, '您已退出登录')).toBeVisible()
    await expect(profile.locator('.van-tag')).toHaveText(['未登录', '', ''])
    await expect(profile.getByRole('button', { name: '还没有登录，现在去登录' })).toBeVisible()
  })

  test('a wrong password keeps the form filled in for another try, logged as a refusal, not a network failure', async ({ page }) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    const { app } = await openProfile(page)
    await activePage(app).getByRole('button', { name: '还没有登录，现在去登录' }).click()
    const login = activePage(app)
    await login.getByPlaceholder('星桥卡号/手机邮箱/身份证/护照').fill('1000000001')
    await login.getByPlaceholder('登录密码').fill('wrong1')
    await login.getByText('已阅读并同意').click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(app.locator('.van-toast--fail, .zub-toast--error').first()).toBeVisible()
    await expect(toast(app, '登录成功！')).toHaveCount(0)
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/auth')
    await expect(login.getByPlaceholder('星桥卡号/手机邮箱/身份证/护照')).toHaveValue('1000000001')
    await expect(login.getByPlaceholder('登录密码')).toHaveValue('wrong1')
    await expect.poll(() => errors.find((line) => line.includes('[鉴权服务]'))).toContain('[鉴权服务] 登录被拒绝')
    expect(errors.join('\n')).not.toContain('网络失败')
  })

  test('a login on a one-page stack reaches the home tab', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await routerMove(host.app, 'reLaunch', 'auth')
    const login = activePage(host.app)
    await expect(login).toHaveAttribute('data-route', 'pages/auth')
    await expect(host.app.locator('.zub-page')).toHaveCount(1)
    await login.getByPlaceholder('星桥卡号/手机邮箱/身份证/护照').fill('1000000001')
    await login.getByPlaceholder('登录密码').fill('zub001')
    await login.getByText('已阅读并同意').click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(host.app, '登录成功！')).toBeVisible()
    await expect(activePage(host.app)).toHaveAttribute('data-route', 'pages/index')
  })

  test('logged out, going back by name to a login-only page is stopped and sent to login', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await routerMove(host.app, 'forward', 'book-coupon')
    await expect(activePage(host.app)).toHaveAttribute('data-route', 'pages/book/coupon')
    await routerMove(host.app, 'forward', 'invoice-success')
    await expect(activePage(host.app)).toHaveAttribute('data-route', 'pages/invoice/success')
    await routerMove(host.app, 'back', 'book-coupon')
    await expect(toast(host.app, '请先登录')).toBeVisible()
    // the host's native login opens; the page stays where it was
    await expect(page.locator('#login-sheet')).toBeVisible()
    await expect(page.locator('#login-sheet-target')).toContainText('pages/book/coupon')
    await expect(activePage(host.app)).toHaveAttribute('data-route', 'pages/invoice/success')
  })

  test('"退出当前小程序" logs out and closes the mini-program', async ({ page }) => {
    const { app } = await openProfile(page)
    await activePage(app).getByRole('button', { name: '退出当前小程序' }).click()
    await expect(page.locator('#screen-overlay')).toContainText('小程序已关闭')
  })

  test('standalone: opened with redirectUrl, a login ends on that page', async ({ page }) => {
    await openStandalone(page, `pages/auth?redirectUrl=${encodeURIComponent('/pages/book/coupon')}`)
    await expectAppReady(page)
    const login = activePage(page)
    await expect(login).toHaveAttribute('data-route', 'pages/auth')
    await login.getByText('保持登录状态').click()
    await login.getByPlaceholder('星桥卡号/手机邮箱/身份证/护照').fill('1000000002')
    await login.getByPlaceholder('登录密码').fill('zub002')
    await login.getByText('已阅读并同意').click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '登录成功！')).toBeVisible()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/book/coupon')
    await expect(page.locator('.zub-page')).toHaveCount(1)
  })

  test('standalone: the invoice home\'s bar logs in, comes back logged in, and logs out', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openStandalone(page)
    await expectAppReady(page)
    const bar = page.locator('.zub-page--active .zub-navbar .van-nav-bar__right')
    await expect(bar.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    await bar.getByRole('button', { name: '登录', exact: true }).click()

    const login = activePage(page)
    await expect(login).toHaveAttribute('data-route', 'pages/auth')
    await login.getByPlaceholder('星桥卡号/手机邮箱/身份证/护照').fill('1000000001')
    await login.getByPlaceholder('登录密码').fill('zub001')
    await login.getByText('已阅读并同意').click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '登录成功！')).toBeVisible()

    const home = activePage(page)
    await expect(home).toHaveAttribute('data-route', 'pages/invoice/index')
    await expect(home.locator('.zub-tabs--row .is-active')).toHaveText('近期行程')
    await expect(home.locator('.itinerary-ticket').first()).toBeVisible()
    expect(await readStored(page, STORED.auth)).toMatchObject({ token: expect.any(String) })
    await bar.getByRole('button', { name: '退出登录' }).click()
    await expect(toast(page, '您已退出登录')).toBeVisible()
    await expect(bar.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(home.locator('.itinerary-ticket')).toHaveCount(0)
    await home.getByRole('tab', { name: '近期行程' }).click()
    await expect(home).toContainText('可能您还未登录')
    expect(await readStored(page, STORED.auth)).toBeUndefined()
  })
})
