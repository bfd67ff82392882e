import type { Page } from '@playwright/test'
import { expect, test, topPageOf } from './fixtures'
import { activePage, openLoggedIn, settled } from './invoiceSession'
import type { RouteName } from '../../src/router'

const forward = (page: Page, name: RouteName, query: Record<string, string>) =>
  page.evaluate(([to, values]) => window.__zub.router.forward(to, values), [name, query] as const)

test.describe('application result page', () => {
  test('the bar\'s back returns to the invoice home under it; the browser back without one opens the home anew', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index')
    await forward(page, 'invoice-success', { leftTab: 'REFDL', billType: 'REFDL' })
    const result = activePage(page)
    await expect(result).toHaveAttribute('data-route', 'pages/invoice/success')
    // a refund fee cannot be reserved: no note about changing a reservation, and no title was saved
    await expect(result).toContainText('电子发票将在系统开具成功后以短信或邮件的方式发送给您，请注意查收。')
    await expect(result).not.toContainText('如您的需求变更')
    await expect(result).not.toContainText('发票抬头信息已保存')
    await result.getByRole('button', { name: '返回' }).first().click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')
    await expect(page.locator('.zub-page')).toHaveCount(1)

    // opened by its address, with nothing under it
    await page.goto('/h5/#/pages/invoice/success?leftTab=fare&cancel=true')
    await page.reload()
    const cancelled = activePage(page)
    await expect(cancelled).toContainText('已为您取消本次发票预约')
    await expect(cancelled).not.toContainText('电子发票申请提交成功')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-success-cancelled.png' })
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/invoice\/index\?leftTab=fare&cancel=true&topTab=3$/)
  })

  test('a flow begun on a booking\'s list goes back to that list alone, by the button and by the back control', async ({ page, request }) => {
    const pnrData = encodeURIComponent(JSON.stringify({ pnr: 'MX7K2P' }))
    await openLoggedIn(page, request, 'pages/invoice/index')
    for (const leave of ['返回列表', '返回'] as const) {
      await forward(page, 'invoice-success', { leftTab: 'fare', pnrData })
      await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/success')
      await activePage(page).getByRole('button', { name: leave, exact: true }).first().click()
      await expect.poll(() => topPageOf(page)).toEqual({ route: 'pages/invoice/list', query: { pnrData } })
      await expect(page.locator('.zub-page')).toHaveCount(1)
    }
  })
})
