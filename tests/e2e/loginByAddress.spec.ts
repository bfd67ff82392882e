/**
 * Login-only pages opened by their address (a link, a reload, an address typed while the program
 * runs) in the web build and in the native build without a host: the login comes first, then the
 * page as it was asked for. And a login started from a trip card comes back to the application.
 */
import type { Page } from '@playwright/test'
import { expect, expectAppReady, openBridge, openStandaloneLoggedIn, recordToasts, SCREENS, test, toast, topPageOf } from './fixtures'
import { activePage, PHONE, settled } from './invoiceSession'

const TITLE_LIST = '/bill/listBillsInfo'

/** Logs in on the program's own login page, with the privacy terms ticked by the customer. */
async function logIn(page: Page, number = '1000000001', password = 'zub001') {
  const login = activePage(page)
  await expect(login).toHaveAttribute('data-route', 'pages/auth')
  const terms = login.getByRole('checkbox', { name: /已阅读并同意/ })
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click()
  await login.getByPlaceholder('星桥卡号/手机邮箱/身份证/护照').fill(number)
  await login.getByPlaceholder('登录密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '登录成功！')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE)
})

test.describe('a login-only page opened by its address', () => {
  test('web build, logged out: the login page comes first and the login leads back to the page', async ({ page }) => {
    const toasts = await recordToasts(page)
    const titleLoads: string[] = []
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === TITLE_LIST) titleLoads.push(sent.url())
    })
    await page.goto('/h5/#/pages/user/invoice-title/index')
    await expectAppReady(page)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/auth')
    await expect(toast(page, '请先登录')).toBeVisible()
    // the title list never drew for a visitor, nor asked for titles
    expect(titleLoads).toEqual([])
    expect(await topPageOf(page)).toEqual({ route: 'pages/auth', query: { redirectUrl: encodeURIComponent('/pages/user/invoice-title/index') } })
    await settled(page)
    await page.screenshot({ path: `${SCREENS}/login-by-address-1-login-page.png` })

    await logIn(page)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/user/invoice-title/index')
    await expect(activePage(page)).toContainText('上海云杉科技有限公司')
    expect(titleLoads).toHaveLength(1)
    await settled(page)
    await page.screenshot({ path: `${SCREENS}/login-by-address-2-back-on-page.png` })
    expect((await toasts()).join('|')).not.toContain('原生插件')
  })

  test('a reload of a page with a query, logged out, asks for the login and comes back with the query', async ({ page }) => {
    await page.goto('/h5/#/pages/invoice/index')
    await expectAppReady(page)
    await page.goto('/h5/#/pages/book/coupon?from=%E9%A6%96%E9%A1%B5&amount=100')
    await page.reload()
    await expectAppReady(page)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/auth')
    await logIn(page, '1000000002', 'zub002')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/book/coupon')
    expect(await topPageOf(page)).toEqual({ route: 'pages/book/coupon', query: { from: '首页', amount: '100' } })
  })

  test('an address typed while the program runs, logged out: the login opens on top, then the page', async ({ page }) => {
    await page.goto('/h5/#/pages/invoice/index')
    await expectAppReady(page)
    await page.evaluate(() => (location.hash = '#/pages/invoice/success'))
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/auth')
    await expect(toast(page, '请先登录')).toBeVisible()
    await logIn(page)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/success')
    expect((await page.evaluate(() => window.__zub.getCurrentPages())).map((p) => p.route)).toEqual([
      'pages/invoice/index',
      'pages/invoice/success',
    ])
  })

  test('logged in (a login kept on the device), a login-only page opens by its address as asked for', async ({ page, request }) => {
    await openStandaloneLoggedIn(page, request, 'pages/user/mail-address/index')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/user/mail-address/index')
    expect(await topPageOf(page)).toEqual({ route: 'pages/user/mail-address/index', query: {} })
  })

  test('native build opened without a host: the program\'s own login page serves, with no notice about plug-ins', async ({ page }) => {
    const toasts = await recordToasts(page)
    await page.goto('/app/#/pages/user/invoice-title/index')
    await expectAppReady(page)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/auth')
    await expect(toast(page, '请先登录')).toBeVisible()
    await logIn(page)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/user/invoice-title/index')
    await expect(activePage(page)).toContainText('上海云杉科技有限公司')
    expect((await toasts()).join('|')).not.toContain('原生插件')
  })
})

test.describe('a login-only page framed by the bridging page', () => {
  test('logged out, the page\'s own login comes first; the program starts again on the page, with the page\'s login', async ({ page }) => {
    const { app } = await openBridge(page, 'pages/user/invoice-title/index')
    const form = page.getByRole('dialog', { name: '羚舟航空会员登录' })
    await expect(form).toContainText('登录后返回：/pages/user/invoice-title/index')
    await expect(app.locator('.zub-page')).toHaveCount(0)
    await form.getByLabel('账号').fill('1000000001')
    await form.getByLabel('密码').fill('zub001')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(form).toBeHidden()
    // the restarted program waits for the page's answer to getLoginInfo before it decides
    await expect(app.locator('.zub-page--active')).toHaveAttribute('data-route', 'pages/user/invoice-title/index')
    await expect(app.locator('.zub-page--active')).toContainText('上海云杉科技有限公司')
  })
})

test.describe('a login started from a trip card', () => {
  test('logged out, a card of the more query asks for the login and the login leads to the application', async ({ page }) => {
    await page.goto('/h5/#/pages/invoice/index')
    await expectAppReady(page)
    const home = activePage(page)
    const form = home.locator('.more-query')
    await form.getByPlaceholder('请输入购票证件号').fill('110105199003072837')
    for (const [placeholder, yearsBack] of [['航班日期开始', 1], ['航班日期结束', 0]] as const) {
      await home.getByText(placeholder).click()
      const picker = page.locator('.zub-datetime-picker:visible')
      if (yearsBack) await picker.locator('.van-picker-column').first().getByText(`${new Date().getFullYear() - yearsBack}年`).click()
      await page.waitForTimeout(400) // the column settles
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(picker).toBeHidden()
    }
    await form.getByRole('button', { name: '获取行程' }).click()
    const confirm = page.locator('.zub-popup--sheet:visible')
    await confirm.getByPlaceholder('请输入13位票号').fill('8981203000011')
    await confirm.getByRole('button', { name: '确认' }).click()
    await home.locator('.itinerary-ticket[data-ticket="8981203000011"]').getByRole('button', { name: '验证开具电子发票' }).click()

    await logIn(page)
    const apply = activePage(page)
    await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
    await expect(apply.locator('.invoice-amount')).toContainText('发票金额：¥1460.00')
    expect((await topPageOf(page)).query).toMatchObject({ leftTab: expect.any(String) })
  })
})
