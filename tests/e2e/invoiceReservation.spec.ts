import type { Page } from '@playwright/test'
import { toSubInvoiceDetail } from '../../src/services/invoice/subInvoice'
import { expect, setFaults, test, toast } from './fixtures'
import { activePage, dialog, formRow, invoiceRecords, openLoggedIn, openWithStored, settled } from './invoiceSession'

const confirmSheet = (page: Page) => page.getByRole('dialog', { name: '确认信息' })

/** The reservation as the reserved-invoice card stores it after loading it by order number. */
async function storedReservation(request: Parameters<typeof invoiceRecords>[0], orderId: string) {
  const reservation = (await invoiceRecords(request)).reservations.find((record) => record.orderId === orderId)!
  return toSubInvoiceDetail({ orderId, request: reservation.request })
}

test.describe('opening a reservation', () => {
  const subApplyPages = (page: Page) => page.locator('.zub-page[data-route="pages/invoice/sub-apply"]')

  test('a double tap on a reserved trip card opens one reservation page', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index')
    const card = activePage(page).locator('.itinerary-ticket[data-ticket="8981201000051"]')
    await expect(card).toContainText('预约中')
    await card.dblclick({ position: { x: 40, y: 20 } })
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/sub-apply')
    await page.waitForTimeout(500)
    await expect(subApplyPages(page)).toHaveCount(1)
  })

  test('a double tap on "查看详情" of a reserved invoice opens one reservation page', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index?topTab=3')
    const listed = activePage(page).locator('.itinerary-reserved__card[data-order="SUB202600001"]')
    await listed.click()
    await dialog(page).getByRole('button', { name: '查看详情' }).dblclick()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/sub-apply')
    await page.waitForTimeout(500)
    await expect(subApplyPages(page)).toHaveCount(1)
  })
})

test.describe('invoice reservation', () => {
  test('from the invoice home: reserve a ticket before the flight, change the reservation, then cancel it', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index')
    await activePage(page).locator('.itinerary-ticket[data-ticket="8981201000081"]').getByRole('button', { name: '预约电子发票' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/apply')
    // a reservation says it is one: in the bar, on the sheet and on the result page
    await expect(activePage(page).locator('.zub-navbar')).toContainText('电子发票预约')
    const sent = page.waitForRequest((call) => new URL(call.url()).pathname === '/bill/drawBills')
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect(confirmSheet(page)).toContainText('电子发票将在航班使用后由系统开具')
    await expect(confirmSheet(page)).not.toContainText('仅可开具一次')
    await confirmSheet(page).getByRole('button', { name: '预约', exact: true }).click()
    expect((await sent).postDataJSON().data.tickets).toEqual([expect.objectContaining({ ticketNo: '8981201000081', billType: 'TKT', subFlag: true, zeroFlag: false })])
    await expect(activePage(page)).toContainText('电子发票预约提交成功！')
    await expect(activePage(page).locator('.zub-navbar')).toContainText('电子发票预约')
    await expect(activePage(page)).toContainText('如您的需求变更，可通过“更多查询”或“已开具/已预约”入口取消发票预约，并重新提交。')
    const reserved = (await invoiceRecords(request)).tickets.find((record) => record.ticketNo === '8981201000081')!
    expect(reserved).toMatchObject({ status: '4', orderId: expect.stringMatching(/^SUB/) })

    // the reservation is listed on the issued and reserved tab; its details open the reservation page
    const openReservation = async () => {
      const listed = activePage(page).locator(`.itinerary-reserved__card[data-order="${reserved.orderId}"]`)
      await expect(listed).toContainText('已预约')
      await listed.click()
      await dialog(page).getByRole('button', { name: '查看详情' }).click()
      await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/sub-apply')
    }
    await activePage(page).getByRole('button', { name: '返回列表' }).click()
    await openReservation()
    const edit = activePage(page)
    await expect(edit.locator('.zub-navbar')).toContainText('电子发票预约')
    await expect(edit.locator('.invoice-amount')).toContainText('发票金额： ¥690.00')
    await expect(formRow(page, 'invoiceType')).toContainText('企业')
    await expect(formRow(page, 'buyerTaxNum').locator('input')).toHaveCount(0)
    await expect(formRow(page, 'buyerName')).toContainText('上海云杉科技有限公司')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-sub-apply.png' })
    await formRow(page, 'email').locator('input').fill('invoice@yunshan-tech.cn')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(confirmSheet(page)).toContainText('收票人邮箱： invoice@yunshan-tech.cn')
    await confirmSheet(page).getByRole('button', { name: '预约', exact: true }).click()
    const result = activePage(page)
    await expect(result).toContainText('电子发票预约提交成功！')
    // a changed reservation saves no title, and says nothing about one
    await expect(result).not.toContainText('发票抬头信息已保存')
    const changed = (await invoiceRecords(request)).reservations.filter((record) => record.request[0]?.tkne === '8981201000081' && record.status === '1')
    expect(changed.map((record) => record.request[0].email)).toEqual(['invoice@yunshan-tech.cn'])

    // cancelling: "再想想" keeps it, a second tap on "确认取消" while the call runs sends nothing
    await result.getByRole('button', { name: '返回列表' }).click()
    await openReservation()
    await activePage(page).getByRole('button', { name: '取消预约' }).click()
    await expect(dialog(page)).toContainText('取消发票预约后，我们将不会为您开具电子发票。')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-cancel-dialog.png' })
    await dialog(page).getByRole('button', { name: '再想想' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await setFaults(request, [{ path: '/bill/cancelSubInvoice', latencyMs: 600, times: 1 }])
    let cancelCalls = 0
    page.on('request', (call) => void (new URL(call.url()).pathname === '/bill/cancelSubInvoice' && (cancelCalls += 1)))
    await activePage(page).getByRole('button', { name: '取消预约' }).click()
    await dialog(page).getByRole('button', { name: '确认取消' }).dblclick()
    const cancelled = activePage(page)
    await expect(cancelled).toHaveAttribute('data-route', 'pages/invoice/success')
    await expect(cancelled).toContainText('已为您取消本次发票预约')
    await expect(cancelled).not.toContainText('电子发票申请提交成功')
    await expect(cancelled.locator('.zub-navbar')).toContainText('电子发票预约')
    expect(cancelCalls).toBe(1)
    expect((await invoiceRecords(request)).tickets.find((record) => record.ticketNo === '8981201000081')).toMatchObject({ status: '0' })
    // the list names the cancelled reservation as the result page did
    await cancelled.getByRole('button', { name: '返回列表' }).click()
    const listed = activePage(page).locator(`.itinerary-reserved__card[data-order="${reserved.orderId}"]`)
    await expect(listed).toContainText('已取消预约')
    await expect(listed).toContainText('您已取消本次发票预约，如有需要，请重新提交')
  })

  test('a reservation with two remarks; a failed cancellation keeps the customer on the page', async ({ page, request }) => {
    await openWithStored(page, request, 'pages/invoice/sub-apply?leftTab=fare', { sub_invoice_detail: await storedReservation(request, 'SUB202600001') })
    const edit = activePage(page)
    await expect(edit.getByRole('tab')).toHaveText(['1', '2'])
    await expect(edit.locator('.zub-invoice-remarks__box')).toHaveText('北京-三亚 ZZ6711')
    await edit.getByRole('tab', { name: '2' }).click()
    await expect(edit.getByRole('tab', { name: '2' })).toHaveAttribute('aria-selected', 'true')

    await setFaults(request, [{ path: '/bill/cancelSubInvoice', status: 503, times: 1 }])
    await edit.getByRole('button', { name: '取消预约' }).click()
    await dialog(page).getByRole('button', { name: '确认取消' }).click()
    await expect(toast(page, '取消预约失败')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/sub-apply')

    // the server's own refusal is shown as it is
    await edit.getByRole('button', { name: '取消预约' }).click()
    await dialog(page).getByRole('button', { name: '确认取消' }).click()
    await expect(activePage(page)).toContainText('已为您取消本次发票预约')
    await openWithStored(page, request, 'pages/invoice/sub-apply?leftTab=fare', { sub_invoice_detail: await storedReservation(request, 'SUB202600001') })
    await activePage(page).getByRole('button', { name: '取消预约' }).click()
    await dialog(page).getByRole('button', { name: '确认取消' }).click()
    await expect(toast(page, '该预约已开具或已取消，无法取消')).toBeVisible()
  })
})
