/**
 * Whose lists the invoice home shows: a re-login as the other account while the page stays open (the
 * hosted build), the lists of a non-member, the bill pool again after an application from its tab,
 * one order with two items, and other services without any configured sub-kind.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, expectAppReady, expireSessions, openHostSimulator, SCREENS, test, TEST_ACCOUNTS } from './fixtures'
import { activePage, openLoggedIn, PHONE, setIssueDelay, settled } from './invoiceSession'


const MEMBER_NOTICE = '抱歉，无法查询需要开具电子发票行程，可能您还未登录或者不是星桥会员。'

type Screen = FrameLocator | Page
const shown = (screen: Screen) => screen.locator('.zub-page--active')
const tripCard = (screen: Screen, ticketNo: string) => shown(screen).locator(`.itinerary-ticket[data-ticket="${ticketNo}"]`)
const issuedCards = (screen: Screen) => shown(screen).locator('.itinerary-reserved__card')
const tab = (screen: Screen, name: string) => shown(screen).getByRole('tab', { name, exact: true })

/** Waits until page moves, popups and toasts are over, for a screenshot of what stays. */
async function still(screen: Screen, page: Page) {
  await settled(page)
  await expect(screen.locator('.zub-page--leaving')).toHaveCount(0)
  await expect(screen.locator('.van-toast:visible, .zub-loading:visible')).toHaveCount(0)
}

/** Counts the calls of an endpoint that the page sends. */
function countCalls(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === path) count += 1
  })
  return () => count
}

test.describe('hosted: another account logs in while the invoice home is open', () => {
  test('the trips, the issued list and the more query are the new customer\'s', async ({ page, request }) => {
    const host = await openHostSimulator(page)
    await page.locator('#member-select').selectOption(TEST_ACCOUNTS.member.number)
    await expectAppReady(host.app)
    await page.setViewportSize(PHONE)
    const app = host.app
    await app.locator('html').evaluate(() => window.__zub.router.forward('invoice'))
    await expect(shown(app)).toHaveAttribute('data-route', 'pages/invoice/index')

    // the member's lists: recent trips, issued invoices, a more query for another traveller
    await expect(tripCard(app, '8981201000011')).toBeVisible()
    await tab(app, '已开具/已预约').click()
    await expect(issuedCards(app).filter({ hasText: '林知远' }).first()).toBeVisible()
    await tab(app, '更多查询').click()
    const form = shown(app).locator('.more-query')
    await form.getByPlaceholder('请输入购票证件号').fill('310104199208155246')
    for (const placeholder of ['航班日期开始', '航班日期结束']) {
      await form.getByText(placeholder).click()
      const picker = app.locator('.zub-datetime-picker:visible')
      if (placeholder === '航班日期开始') await picker.locator('.van-picker-column').first().getByText(`${new Date().getFullYear() - 1}年`).click()
      await page.waitForTimeout(400) // the column settles
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(picker).toBeHidden()
    }
    await form.getByRole('button', { name: '获取行程' }).click()
    await expect(tripCard(app, '8981204000011')).toBeVisible()
    await still(app, page)
    await page.screenshot({ path: `${SCREENS}/hosted-member-more-query.png` })

    // the login ends; the next call (the refund fees' pool) asks the host to log in, and the other account does
    await expireSessions(request)
    await tab(app, '退票费').click()
    const login = page.getByRole('dialog', { name: '羚舟航空 登录' })
    await expect(login).toBeVisible()
    await login.getByLabel('账号').fill(TEST_ACCOUNTS.customer.number)
    await login.getByLabel('密码').fill(TEST_ACCOUNTS.customer.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(login).toBeHidden()

    // the page stayed open: its lists are now those of 周晓雯, a non-member
    await expect(shown(app)).toHaveAttribute('data-route', 'pages/invoice/index')
    await expect(shown(app).locator('.zub-data-empty')).toHaveText(MEMBER_NOTICE)
    await tab(app, '机票款').click()
    await tab(app, '已开具/已预约').click()
    await expect(issuedCards(app).filter({ hasText: '920.00' })).toBeVisible()
    await expect(issuedCards(app).filter({ hasText: '林知远' })).toHaveCount(0)
    await expect(shown(app)).not.toContainText(MEMBER_NOTICE)
    await still(app, page)
    await page.screenshot({ path: `${SCREENS}/hosted-relogin-issued.png` })

    await tab(app, '近期行程').click()
    await expect(tripCard(app, '8981202000011')).toBeVisible()
    await expect(tripCard(app, '8981201000011')).toHaveCount(0)
    await still(app, page)
    await page.screenshot({ path: `${SCREENS}/hosted-relogin-recent.png` })

    await tab(app, '更多查询').click()
    await expect(shown(app).locator('.itinerary-ticket')).toHaveCount(0)
    await expect(form.getByPlaceholder('请输入购票证件号')).toHaveValue('')
    await still(app, page)
    await page.screenshot({ path: `${SCREENS}/hosted-relogin-more-query.png` })
  })
})

test.describe('standalone', () => {
  test('a non-member sees the account\'s trips and issued invoice; the member notice only where nothing is listed', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index', 'customer')
    await expect(tripCard(page, '8981202000011')).toBeVisible()
    await expect(activePage(page)).not.toContainText(MEMBER_NOTICE)
    await still(page, page)
    await page.screenshot({ path: `${SCREENS}/non-member-recent.png` })

    await tab(page, '已开具/已预约').click()
    await expect(issuedCards(page)).toHaveCount(1)
    await expect(issuedCards(page)).toContainText('920.00')
    await expect(activePage(page)).not.toContainText(MEMBER_NOTICE)
    await still(page, page)
    await page.screenshot({ path: `${SCREENS}/non-member-issued.png` })

    // refund fees list members' items only: nothing to show, the notice says why
    await tab(page, '退票费').click()
    await tab(page, '可开具').click()
    await expect(activePage(page).locator('.zub-data-empty')).toHaveText(MEMBER_NOTICE)
    await still(page, page)
    await page.screenshot({ path: `${SCREENS}/non-member-refund-fees.png` })
  })

  test('after an application from the invoiceable tab the bill pool is listed again', async ({ page, request }) => {
    await setIssueDelay(request, 500)
    await openLoggedIn(page, request, 'pages/invoice/index')
    await tab(page, '退票费').click()
    await tab(page, '可开具').click()
    const refund = activePage(page).locator('.itinerary-other').filter({ hasText: '退票费' })
    await expect(refund).toHaveCount(1)
    const pool = countCalls(page, '/bill/queryBillPool')
    await refund.getByRole('button').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/apply')
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await page.getByRole('dialog', { name: '确认信息' }).getByRole('button', { name: '开具' }).click()
    const result = activePage(page)
    await expect(result).toContainText('电子发票申请提交成功！')
    await result.getByRole('button', { name: '返回' }).first().click()

    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')
    await expect(activePage(page).locator('.zub-tabs--row .is-active')).toHaveText('可开具')
    await expect(refund).toHaveCount(1)
    await expect(activePage(page)).not.toContainText('抱歉，未查到可开具电子发票的记录')
    expect(pool()).toBe(1)
    await still(page, page)
    await page.screenshot({ path: `${SCREENS}/pool-after-application.png` })
  })

  test('two items of one order are two cards', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index')
    await tab(page, '其他服务').click()
    await activePage(page).getByText('升舱及逾重行李').click()
    const baggage = activePage(page).locator('.itinerary-other').filter({ hasText: '逾重行李费' })
    await expect(baggage).toHaveCount(2)
    await expect(baggage.nth(0)).toContainText('¥210.00')
    await expect(baggage.nth(1)).toContainText('¥105.00')
    expect(await baggage.nth(1).getAttribute('data-order')).toBe(await baggage.nth(0).getAttribute('data-order'))
    await still(page, page)
    await page.screenshot({ path: `${SCREENS}/pool-one-order-two-items.png` })
  })

  test.describe('without configured other services', () => {
    test.beforeEach(async ({ request }) => {
      expect((await request.post('/__control/content-lists', { data: { invoice: [] } })).ok()).toBe(true)
    })
    test.afterEach(async ({ request }) => {
      expect((await request.post('/__control/content-lists', { data: { invoice: null } })).ok()).toBe(true)
    })

    test('every tab of other services asks nothing and says there is nothing', async ({ page, request }) => {
      const issued = countCalls(page, '/bill/queryBillsRecent')
      const pool = countCalls(page, '/bill/queryBillPool')
      await openLoggedIn(page, request, 'pages/invoice/index?leftTab=other&topTab=3')
      const empty = activePage(page).locator('.zub-data-empty')
      await expect(empty).toHaveText('抱歉，您当前没有电子发票记录')
      await expect(activePage(page).locator('.itinerary-reserved__card')).toHaveCount(0)
      await still(page, page)
      await page.screenshot({ path: `${SCREENS}/no-sub-kinds-issued.png` })

      await tab(page, '更多查询').click()
      await expect(empty).toHaveText('抱歉，无法查询到需要开具电子发票的订单，可能您的相关订单未满足发票开具条件。')
      await expect(activePage(page).locator('.more-query')).toHaveCount(0)
      await still(page, page)
      await page.screenshot({ path: `${SCREENS}/no-sub-kinds-more-query.png` })

      await tab(page, '可开具').click()
      await expect(empty).toHaveText('抱歉，无法查询到需要开具电子发票的订单，可能您的相关订单未满足发票开具条件。')
      expect(issued()).toBe(0)
      expect(pool()).toBe(0)
    })
  })
})
