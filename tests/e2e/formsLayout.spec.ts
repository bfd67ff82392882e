import type { Page } from '@playwright/test'
import { toSubInvoiceDetail } from '../../src/services/invoice/subInvoice'
import { expect, test } from './fixtures'
import { activePage, formRow, invoiceRecords, openLoggedIn, openWithStored, settled } from './invoiceSession'

const SHOTS = process.env.FORMS_SHOTS ?? 'test-results/screens'
/** A point at the right end of a bar's button, where the back-to-top button would float. */
const RIGHT_END = { right: 40, top: 8 }

/** Scrolls the active page's content to its end and waits for the back-to-top button. */
async function scrollToEnd(page: Page) {
  await activePage(page).locator('.layout-default__content').evaluate((content) => content.scrollTo({ top: content.scrollHeight }))
  await expect(activePage(page).locator('.zub-footer.van-back-top--active')).toBeVisible()
  await settled(page)
}

/**
 * What a tap lands on, the element itself or the back-to-top button: at the element's centre, or
 * near its right end (`inset.right` px in from its right edge, `inset.top` px below its top).
 */
async function hitAt(page: Page, selector: ReturnType<Page['locator']>, inset?: { right: number; top: number }) {
  const box = (await selector.boundingBox())!
  const x = inset ? box.x + box.width - inset.right : box.x + box.width / 2
  const y = inset ? box.y + inset.top : box.y + box.height / 2
  return page.evaluate(([px, py]) => {
    const hit = document.elementFromPoint(px, py)
    return hit?.closest('.zub-footer') ? 'back-to-top' : 'element'
  }, [x, y] as const)
}

test.describe('the back-to-top button and the bottom sheets leave controls free', () => {
  test("the last title card's delete icon", async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/user/invoice-title/index')
    // enough titles for the list to scroll
    await page.evaluate(async () => {
      const { InvoiceApi } = window.__zub
      for (const name of ['海南星桥贸易有限公司', '海口椰风文化传媒有限公司', '三亚湾酒店管理有限公司']) {
        await InvoiceApi.addOrUpdateBillsInfo({ invoiceType: '1', buyerName: name, email: 'fin@example.cn', isDefault: false })
      }
    })
    await page.reload()
    const cards = activePage(page).locator('.invoice-title-card')
    await expect(cards).toHaveCount(6)
    await scrollToEnd(page)
    await page.screenshot({ path: `${SHOTS}/title-list-end.png` })
    expect(await hitAt(page, cards.last().getByRole('button', { name: '删除' }))).toBe('element')
  })

  test('the right end of "提交" on the application page, and the confirmation sheet\'s last button above the bottom edge', async ({ page, request }) => {
    const { tickets } = await invoiceRecords(request)
    const fare = tickets.find((record) => record.ticketNo === '8981201000121' && record.type === '1')!
    await openWithStored(page, request, 'pages/invoice/apply?leftTab=fare', { invoice_detail: fare })
    await expect(formRow(page, 'buyerName')).toContainText('上海云杉科技有限公司')
    await scrollToEnd(page)
    await page.screenshot({ path: `${SHOTS}/apply-end.png` })
    const submit = activePage(page).locator('.zub-bottom-bar').getByRole('button', { name: '提交' })
    expect(await hitAt(page, submit, RIGHT_END)).toBe('element')

    await submit.click()
    const sheet = page.getByRole('dialog', { name: '确认信息' })
    await expect(sheet).toBeVisible()
    await sheet.evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }))
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/apply-confirm-sheet.png` })
    const button = (await sheet.getByRole('button', { name: '开具' }).boundingBox())!
    const viewport = page.viewportSize()!
    expect(viewport.height - (button.y + button.height)).toBeGreaterThanOrEqual(16)
  })

  test('the right end of "保存" on the reservation page', async ({ page, request }) => {
    const reservation = (await invoiceRecords(request)).reservations.find((record) => record.orderId === 'SUB202600001')!
    await openWithStored(page, request, 'pages/invoice/sub-apply?leftTab=fare', {
      sub_invoice_detail: toSubInvoiceDetail({ orderId: reservation.orderId, request: reservation.request }),
    })
    await expect(formRow(page, 'buyerName')).toBeVisible()
    await scrollToEnd(page)
    await page.screenshot({ path: `${SHOTS}/sub-apply-end.png` })
    expect(await hitAt(page, activePage(page).locator('.zub-bottom-bar').getByRole('button', { name: '保存' }), RIGHT_END)).toBe('element')
  })
})
