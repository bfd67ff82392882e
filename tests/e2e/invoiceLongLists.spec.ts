/**
 * Long lists of the invoice road, with records given through the control routes: the more query's
 * 2 000 trips drawn in a window, scrolled to the last one, keyboard focus carried into cards below
 * the screen, read in the list's order, and an application from the list; the pool's items and the
 * issued invoices likewise.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, openLoggedIn } from './invoiceSession'

const MEMBER = '1000000001'
const TRIPS = 2000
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

/**
 * Scrolls the content down a screen a frame, as a flick would, until `selector` is drawn; every
 * frame on the way holds a card inside the screen (the window never lags behind into blank room).
 */
async function scrollTo(page: Page, selector: string): Promise<number> {
  return content(page).evaluate(async (element, wanted) => {
    let blankFrames = 0
    for (let frame = 0; frame < 3000 && !element.querySelector(wanted); frame++) {
      element.scrollBy(0, element.clientHeight)
      await new Promise(requestAnimationFrame)
      const screen = element.getBoundingClientRect()
      const inView = [...element.querySelectorAll('li[aria-posinset]')].some((row) => {
        const box = row.getBoundingClientRect()
        return box.bottom > screen.top && box.top < screen.bottom
      })
      if (!inView) blankFrames++
    }
    return blankFrames
  }, selector)
}

/** The places the drawn rows of `list` tell, in the page's order. */
const placesOf = (list: Locator) =>
  list.locator(':scope > li').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('aria-posinset'))))

/** Places that follow each other one by one, as a screen reader reads a list. */
const inOrder = (places: number[]) => places.map((_, n) => places[0] + n)

test.describe('long lists', () => {
  test('2 000 trips of the more query are drawn in a window, scroll to the last one in the list\'s order, and a trip of them is applied for', async ({ page, request }) => {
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
    expect(await scrollTo(page, `.itinerary-ticket[data-ticket="${LAST_TRIP}"]`)).toBe(0)
    await last.scrollIntoViewIfNeeded()
    await expect(last).toBeInViewport()
    await expect(page.locator('li:has(.itinerary-ticket[data-ticket="' + LAST_TRIP + '"])')).toHaveAttribute('aria-posinset', String(total))
    expect(await cards(page).count()).toBeLessThan(30)
    const places = await placesOf(list)
    expect(places).toEqual(inOrder(places))
    expect(places.at(-1)).toBe(total)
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

  test('2 000 issued invoices are drawn in a window and scroll to the last one in the list\'s order', async ({ page, request }) => {
    const given = await request.post('/__control/invoice/issued', { data: { account: MEMBER, count: 2000 } })
    expect(given.ok()).toBe(true)
    await openLoggedIn(page, request, 'pages/invoice/index')
    await activePage(page).getByRole('tab', { name: '已开具' }).click()
    const items = activePage(page).locator('.itinerary-reserved__card')
    await expect(items.first()).toBeVisible()
    const list = activePage(page).locator('ul.itinerary-reserved')
    const total = Number(await list.locator(':scope > li').first().getAttribute('aria-setsize'))
    expect(total).toBeGreaterThan(2000)
    expect(await items.count()).toBeLessThan(30)
    expect(await scrollTo(page, `li[aria-posinset="${total}"]`)).toBe(0)
    await expect(list.locator(`li[aria-posinset="${total}"] .itinerary-reserved__card`)).toBeInViewport()
    const places = await placesOf(list)
    expect(places).toEqual(inOrder(places))
    expect(await items.count()).toBeLessThan(30)
  })
})
