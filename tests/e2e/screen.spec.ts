/** What a customer sees at phone size: overlays, toasts, dialogs and floating buttons in their place. */
import type { Locator, Page } from '@playwright/test'
import { expect, expectAppReady, keepLoginOnDevice, test } from './fixtures'

// the program's own page, not the first screen drawn into the HTML before it starts
const activePage = (page: Page) => page.locator('#app .zub-page--active')

/** The native-app build on its own (no host), at a page route. */
async function openApp(page: Page, route: string) {
  await page.goto(`/app/#/${route}`)
  await expectAppReady(page)
  await expect(activePage(page)).toHaveAttribute('data-route', route)
  await expect(page.locator('#zub-first-screen')).toHaveCount(0)
}

/** Whether a tap in the middle of the tab bar would reach the tab bar. */
const tabBarTappable = (page: Page) =>
  page.locator('.zub-tabbar').evaluate((bar) => {
    const box = bar.getBoundingClientRect()
    return bar.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
  })

const boxOf = async (locator: Locator) => (await locator.boundingBox())!

test('the search notice and the calendar cover the tab bar too', async ({ page }) => {
  await openApp(page, 'pages/index')
  expect(await tabBarTappable(page)).toBe(true)
  await activePage(page).getByRole('button', { name: '查询机票' }).click()
  await expect(page.locator('.home-page__notice')).toBeVisible()
  expect(await tabBarTappable(page)).toBe(false)
  await expect(page.locator('.van-calendar')).toBeVisible()
  expect(await tabBarTappable(page)).toBe(false)
  await page.locator('.van-popup:has(.van-calendar) .van-popup__close-icon').click()
  await expect(page.locator('.van-calendar')).toBeHidden()
  await expect.poll(() => tabBarTappable(page)).toBe(true)
})

test('the search card starts today, the return date 11 days later', async ({ page }) => {
  await openApp(page, 'pages/index')
  const expected = await page.evaluate(() => {
    const text = (d: Date) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
    const today = new Date()
    return [text(today), text(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 11))]
  })
  const card = activePage(page).locator('.zub-search-hero')
  await expect(card.getByPlaceholder('出发时间')).toHaveValue(expected[0])
  await card.getByRole('tab', { name: '往返' }).click()
  await expect(card.getByPlaceholder('返回时间')).toHaveValue(expected[1])
})

test('a short error toast stays on one line and nothing shows through it; dialogs keep their title off the edges', async ({ page }) => {
  await openApp(page, 'pages/auth')
  const login = activePage(page)
  await login.getByPlaceholder('星桥卡号/手机邮箱/身份证/护照').fill('1000000001')
  await login.getByPlaceholder('登录密码').fill('wrong1')
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  const text = page.locator('.zub-toast--error .van-toast__text')
  await expect(text).toHaveText('账号或密码错误')
  const lines = await text.evaluate((element) => Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)))
  expect(lines).toBe(1)
  await expect(page.locator('.zub-toast--error')).toHaveCSS('background-color', 'rgb(43, 43, 43)')

  await expect(page.locator('.zub-toast--error')).toBeHidden()
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  // the text's own extent, once the dialog has grown to its size
  const margins = () =>
    dialog.evaluate((box) => {
      const text = box.querySelector('.van-dialog__header, .van-dialog__message')!
      const range = document.createRange()
      range.selectNodeContents(text)
      const [outer, inner] = [box.getBoundingClientRect(), range.getBoundingClientRect()]
      return Math.round(Math.min(inner.left - outer.left, outer.right - inner.right))
    })
  await expect.poll(margins).toBeGreaterThanOrEqual(16)
  await expect(dialog.getByRole('button', { name: '知道了' })).toHaveCSS('border-top-width', '0px')
})

test('logged out, the profile draws no empty member tags', async ({ page }) => {
  await openApp(page, 'pages/profile')
  const tags = activePage(page).locator('.profile-page__tags .van-tag')
  await expect(tags).toHaveText(['未登录', '', ''])
  await expect(tags.nth(1)).toBeHidden()
  await expect(tags.nth(2)).toBeHidden()
})

test('the back-to-top button floats above the coupon page\'s confirm bar', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 600 })
  // a login-only page: opened by its address, it asks for a login first
  await keepLoginOnDevice(page, request)
  await openApp(page, 'pages/book/coupon')
  await activePage(page).locator('.layout-default__content').evaluate((content) => content.scrollTo(0, content.scrollHeight))
  const button = activePage(page).locator('.van-back-top')
  await expect(button).toBeVisible()
  const [top, bar] = [await boxOf(button), await boxOf(activePage(page).locator('.coupon-page__footer'))]
  expect(top.y + top.height).toBeLessThanOrEqual(bar.y)
})
