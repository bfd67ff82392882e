/**
 * What the customer reads on the invoice road when something fails or needs the airline's app:
 * an error shown while a loading mask was up stays on screen, and the web build never shows a
 * notice about missing native plug-ins.
 */
import type { Page } from '@playwright/test'
import { expect, expectAppReady, recordToasts, SCREENS, setFaults, test, toast } from './fixtures'
import { activePage, openLoggedIn, settled } from './invoiceSession'

const PRE_CHECK = '/bill/getPostOrderStatus'

const ticketCard = (page: Page, ticketNo: string) => activePage(page).locator(`.itinerary-ticket[data-ticket="${ticketNo}"]`)

test('an application with the pre-check failing once: the customer reads why, then applies; no plug-in notice on the way', async ({ page, request }) => {
  await openLoggedIn(page, request, 'pages/invoice/index')
  const toasts = await recordToasts(page)
  const card = ticketCard(page, '8981201000011')
  await expect(card).toBeVisible()

  await setFaults(request, [{ path: PRE_CHECK, status: 503, times: 1 }])
  await card.getByRole('button', { name: '验证开具电子发票' }).click()
  // the mask "正在查询" is gone and the reason stays in its place
  const reason = page.locator('.van-toast.zub-toast--error:visible')
  await expect(reason).toBeVisible()
  await expect(page.locator('.zub-loading:visible')).toHaveCount(0)
  const text = (await reason.textContent())!.trim()
  expect(text).not.toBe('')
  expect(text).not.toContain('正在查询')
  await settled(page)
  await page.screenshot({ path: `${SCREENS}/pre-check-error-toast.png` })
  // still there a second later, well after the mask was hidden
  await page.waitForTimeout(1000)
  await expect(toast(page, text)).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')

  // the fault was once: the second tap goes on to the application and its confirmation sheet
  await card.getByRole('button', { name: '验证开具电子发票' }).click()
  const apply = activePage(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
  await expect(page.locator('.zub-loading:visible')).toHaveCount(0)
  await apply.getByRole('button', { name: '提交' }).click()
  const sheet = page.getByRole('dialog', { name: '确认信息' })
  await expect(sheet).toContainText('发票类型： 企业')
  await settled(page)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: `${SCREENS}/apply-confirm-sheet-no-plugin-notice.png` })
  expect((await toasts()).join('|')).not.toContain('原生插件')
})

test('the application page\'s title load failing: its reason stays on the page', async ({ page, request }) => {
  await openLoggedIn(page, request, 'pages/invoice/index')
  await setFaults(request, [{ path: '/bill/listBillsInfo', status: 500, times: 1 }])
  await ticketCard(page, '8981201000011').getByRole('button', { name: '验证开具电子发票' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/apply')
  const reason = page.locator('.van-toast.zub-toast--error:visible')
  await expect(reason).toBeVisible()
  await expect(page.locator('.zub-loading:visible')).toHaveCount(0)
  await page.waitForTimeout(1000)
  await expect(reason).toBeVisible()
})

test('the native build without a host: an action that needs the app says where it works', async ({ page }) => {
  await page.goto('/app/#/pages/profile')
  await expectAppReady(page)
  const toasts = await recordToasts(page)
  await activePage(page).getByRole('button', { name: '退出当前小程序' }).click()
  await expect(toast(page, '该功能仅支持在羚舟航空App中使用')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SCREENS}/no-host-action-notice.png` })
  expect((await toasts()).join('|')).not.toContain('原生插件')
})
