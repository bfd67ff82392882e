/**
 * Long lists of the invoice road, with records given through the control routes: the more query's
 * 500 trips drawn in a window, scrolled to the last one, keyboard focus carried into cards below the
 * screen, and an application from the list; the pool's items likewise.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, openLoggedIn } from './invoiceSession'

const MEMBER = '1000000001'
const TRIPS = 500
/** The extra trips are listed after the seed's, the last one made last. */
const LAST_TRIP = `898191${String(TRIPS).padStart(7, '0')}`

const cards = (page: Page) => activePage(page).locator('.itinerary-ticket')
const content = (page: Page) => activePage(page).locator('.invoice-home__content')

/** Sets one flight date of the more query to the same day `years` years away. */
async function pickYear(page: Page, label: string, years: number) {
  await activePage(page).getByText(label).click()
  const picker = page.locator('.zub-datetime-picker:visible')
  await picker.locator('.van-picker-column').first().getByText(`${new Date().getFullYear() + years}年`).click()
  await page.waitForTimeout(400) // the column settles
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/** Scrolls the content down a screen a frame, as a flick would, until the card of `ticketNo` is drawn. */
async function scrollToCard(page: Page, ticketNo: string) {
  await content(page).evaluate(async (element, wanted) => {
    for (let frame = 0; frame < 2000 && !element.querySelector(`.itinerary-ticket[data-ticket="${wanted}"]`); frame++) {
      element.scrollBy(0, element.clientHeight)
      await new Promise(requestAnimationFrame)
    }
  }, ticketNo)
}

test.describe('long lists', () => {
  test('500 trips of the more query are drawn in a window, scroll to the last one, and a trip of them is applied for', async ({ page, request }) => {
    const given = await request.post('/__control/invoice/trips', { data: { account: MEMBER, count: TRIPS } })
    expect(given.ok()).toBe(true)
    await openLoggedIn(page, request, 'pages/invoice/index')
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    await pickYear(page, '航班日期开始', -1)
    await pickYear(page, '航班日期结束', 1)
    const form = activePage(page).locator('.more-query')
    await form.getByPlaceholder('请输入购票证件号').fill('460105198806213515')
    await form.getByRole('button', { name: '获取行程' }).click()

    const list = activePage(page).getByRole('list').filter({ has: page.locator('.itinerary-ticket') }).last()
    await expect(list.getByRole('listitem').first()).toBeVisible()
    const total = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'))
    expect(total).toBeGreaterThan(TRIPS * 0.9) // reissue pairs show as one card
    expect(await cards(page).count()).toBeLessThan(30)

    // a reissue card unfolded, scrolled out of the window and back, is still unfolded
    const chainCard = cards(page).filter({ hasText: '展开改期前行程' }).first()
    const chainTicket = (await chainCard.getAttribute('data-ticket'))!
    await chainCard.getByText('展开改期前行程').click()
    const unfolded = activePage(page).locator(`.itinerary-ticket[data-ticket="${chainTicket}"]`)
    await expect(unfolded).toContainText('收起改期前行程')

    // keyboard focus carried down the list at a typing pace: each focused button scrolled into view, the window following
    await list.locator('.itinerary-ticket').first().getByRole('button').last().focus()
    for (let n = 0; n < 12; n++) {
      await page.keyboard.press('Tab')
      await expect(page.locator(':focus')).toBeInViewport()
    }
    await expect(list.locator('.itinerary-ticket:has(:focus)')).toBeInViewport()
    expect(Number(await list.locator('li:has(:focus)').getAttribute('aria-posinset'))).toBeGreaterThan(8)

    const last = activePage(page).locator(`.itinerary-ticket[data-ticket="${LAST_TRIP}"]`)
    await scrollToCard(page, LAST_TRIP)
    await last.scrollIntoViewIfNeeded()
    await expect(last).toBeInViewport()
    await expect(page.locator('li:has(.itinerary-ticket[data-ticket="' + LAST_TRIP + '"])')).toHaveAttribute('aria-posinset', String(total))
    expect(await cards(page).count()).toBeLessThan(30)
    await page.screenshot({ path: 'test-results/screens/invoice-long-list-end.png' })
    await content(page).evaluate((element) => element.scrollTo(0, 0))
    await expect(unfolded).toContainText('收起改期前行程')
    await content(page).evaluate((element) => element.scrollTo(0, element.scrollHeight))

    // a trip from deep in the list opens its application
    await last.getByRole('button', { name: '验证开具电子发票' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/apply')
    await expect(activePage(page).locator('.zub-invoice-remarks__box')).toContainText(LAST_TRIP)
  })

  test('300 pool items are drawn in a window too', async ({ page, request }) => {
    const given = await request.post('/__control/invoice/pool', { data: { account: MEMBER, count: 300, billType: 'REFDL' } })
    expect(given.ok()).toBe(true)
    await openLoggedIn(page, request, 'pages/invoice/index')
    await activePage(page).getByRole('tab', { name: '退票费' }).click()
    const items = activePage(page).locator('.itinerary-other')
    await expect(items.first()).toBeVisible()
    expect(Number(await activePage(page).getByRole('listitem').first().getAttribute('aria-setsize'))).toBeGreaterThan(300)
    expect(await items.count()).toBeLessThan(30)
  })
})
