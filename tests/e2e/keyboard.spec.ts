/**
 * The keyboard alone: an invoice applied for from the invoice home, every overlay opened and closed
 * as a modal dialog, and the carousels under reduced motion.
 */
import type { Frame, Locator, Page } from '@playwright/test'
import { expect, expectAppReady, openHostSimulator, openStandalone, test } from './fixtures'
import { activePage, openLoggedIn, PHONE } from './invoiceSession'

/** Presses Tab (at most `limit` times) until the focus is on `target`: the control is reachable in the Tab order. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  const handle = await target.elementHandle()
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((element) => document.activeElement === element, handle)) return
  }
  throw new Error(`${target} not reached in ${limit} presses of Tab`)
}

/** The day `days` (and `months`) after today on the browser's clock, as calendars key their days ("yyyyMMdd"). */
const dayFromToday = (scope: Page | Frame, days: number, months = 0) =>
  scope.evaluate(
    ([days, months]) => {
      const today = new Date()
      const date = new Date(today.getFullYear(), today.getMonth() + months, today.getDate() + days)
      return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`
    },
    [days, months],
  )
/** The key of the calendar day that has the focus. */
const focusedDay = (scope: Page | Frame) => scope.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.date)

const isFocused = (target: Locator) => target.evaluate((element) => document.activeElement === element)
const focusInside = (container: Locator) => container.evaluate((element) => element.contains(document.activeElement))

/**
 * A modal dialog opened from `opener` with a key (Enter, or the context menu key's Shift+F10): focus
 * moves in, it is modal and named, Tab stays inside, the opener behind it is inert; Escape closes
 * it and brings the focus back to the opener.
 */
async function checkModal(page: Page, opener: Locator, dialog: Locator, openKey = 'Enter'): Promise<void> {
  // held as an element: an inert control is out of the accessibility tree, where role locators look
  // (in the opener's own document: the program may run in a frame)
  const openerElement = await opener.elementHandle()
  const openerInert = () => openerElement!.evaluate((element) => !!element.closest('[inert]'))
  await opener.focus()
  await page.keyboard.press(openKey)
  await expect(dialog).toBeVisible()
  await expect.poll(() => focusInside(dialog)).toBe(true)
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press(presses % 3 === 2 ? 'Shift+Tab' : 'Tab')
    expect(await focusInside(dialog), `focus left the dialog after ${presses + 1} presses`).toBe(true)
  }
  expect(await openerInert()).toBe(true)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect.poll(() => openerElement!.evaluate((element) => document.activeElement === element)).toBe(true)
  expect(await openerInert()).toBe(false)
}

test('an invoice applied for with the keyboard alone: tabs, more query and back, a trip card, the confirmation, the result', async ({ page, request }) => {
  await openLoggedIn(page, request, 'pages/invoice/index')
  const home = activePage(page)
  const topTabs = home.getByRole('tablist').last()
  await expect(home.locator('.itinerary-ticket[data-ticket="8981201000011"]')).toBeVisible()

  // the top tabs are one Tab stop; the arrows move along them and Enter selects
  await tabTo(page, topTabs.getByRole('tab', { name: '近期行程' }))
  await page.keyboard.press('ArrowRight')
  await expect.poll(() => isFocused(topTabs.getByRole('tab', { name: '更多查询' }))).toBe(true)
  await expect(topTabs.getByRole('tab', { name: '近期行程' })).toHaveAttribute('aria-selected', 'true')
  await page.keyboard.press('Enter')
  await expect(topTabs.getByRole('tab', { name: '更多查询' })).toHaveAttribute('aria-selected', 'true')
  await expect(home.getByRole('tabpanel').last()).toContainText('请输入行程信息：')
  await page.keyboard.press('End')
  await expect.poll(() => isFocused(topTabs.getByRole('tab', { name: '已开具/已预约' }))).toBe(true)
  await page.keyboard.press('Home')
  await page.keyboard.press(' ')
  await expect(topTabs.getByRole('tab', { name: '近期行程' })).toHaveAttribute('aria-selected', 'true')

  // a trip card's button, then the application's submit and its confirmation sheet
  await tabTo(page, home.locator('.itinerary-ticket[data-ticket="8981201000011"]').getByRole('button', { name: '验证开具电子发票' }))
  await page.keyboard.press('Enter')
  const apply = activePage(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
  await expect(page.locator('.zub-loading')).toBeHidden()
  const submit = apply.getByRole('button', { name: '提交' })
  await tabTo(page, submit)
  const sheet = page.getByRole('dialog', { name: '确认信息' })
  await checkModal(page, submit, sheet)
  await page.keyboard.press('Enter')
  await tabTo(page, sheet.getByRole('button', { name: '开具' }), 10)
  await page.keyboard.press('Enter')
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/success')
  await expect(activePage(page)).toContainText('电子发票申请提交成功！')
})

test.describe('every overlay is a modal dialog from the keyboard', () => {
  test('the more query: its date pickers, turned with the arrows and closed with Escape', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index')
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    const start = activePage(page).getByRole('button', { name: '航班日期开始' })
    await checkModal(page, start, page.getByRole('dialog', { name: '选择航班开始日期' }))

    // Enter picks the focused option; the arrows the one beside it; the confirm button hands it back
    await page.keyboard.press('Enter')
    const picker = page.getByRole('dialog', { name: '选择航班开始日期' })
    const months = picker.locator('.van-picker-column').nth(1)
    const selectedMonth = () =>
      months.locator('.van-picker-column__item').evaluateAll((items) => items.findIndex((item) => item.classList.contains('van-picker-column__item--selected')))
    const before = await selectedMonth()
    await months.locator('.van-picker-column__item--selected').focus()
    await page.keyboard.press(before > 0 ? 'ArrowUp' : 'ArrowDown')
    await expect.poll(selectedMonth).toBe(before > 0 ? before - 1 : before + 1)
    await picker.getByRole('button', { name: '确认' }).focus()
    await page.keyboard.press('Enter')
    await expect(picker).toBeHidden()
    await expect(start).toBeHidden()
    await expect.poll(() => activePage(page).locator('.more-query__date').first().textContent()).toMatch(/^\s*\d{4}-\d{2}-\d{2}\s*$/)
  })

  test('the titles: the delete confirmation, the title type sheet', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/user/invoice-title/index')
    const list = activePage(page)
    const remove = list.getByRole('button', { name: '删除' }).first()
    await tabTo(page, remove)
    await checkModal(page, remove, page.getByRole('dialog').filter({ hasText: '您即将删除该信息' }))

    await list.getByRole('button', { name: '新增发票抬头' }).click()
    const type = activePage(page).locator('[data-field="invoiceType"]').getByRole('button')
    await checkModal(page, type, page.locator('.van-action-sheet'))
  })

  test('a contact: the calling-code drawer and the delete confirmation', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/user/contact/index')
    await activePage(page).getByRole('button', { name: '新增联系人' }).click()
    const code = activePage(page).locator('.zub-contact-edit__code')
    await checkModal(page, code, page.getByRole('dialog', { name: '选择区号' }))
    await activePage(page).getByRole('button', { name: '取消' }).click()

    const remove = activePage(page).locator('.zub-contact-card').first().getByRole('button', { name: '删除' })
    await checkModal(page, remove, page.locator('.zub-popup--center:visible'))
  })

  test("the bar's action sheet, opened from its menu with the context menu key", async ({ page }) => {
    await page.setViewportSize(PHONE)
    await openStandalone(page, 'pages/setting')
    await expectAppReady(page)
    const menu = activePage(page).getByRole('button', { name: '更多' })
    const sheet = page.getByRole('dialog', { name: '更多操作' })
    await checkModal(page, menu, sheet, 'Shift+F10')
  })

  test("the home page's calendar: its days a grid the arrows move along, Enter choosing a day", async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    const search = host.app.locator('.zub-page--active').getByRole('button', { name: '查询机票' })
    const calendar = host.app.getByRole('dialog', { name: '日期选择' })
    await search.focus()
    await page.keyboard.press('Enter')
    // the calendar opens once the booking notice has gone; the focus goes to today, its one Tab stop
    await expect(calendar).toBeVisible({ timeout: 10_000 })
    await expect(calendar).toHaveAttribute('aria-modal', 'true')
    const app = page.frames().find((frame) => frame.url().includes('/app/'))!
    const dayAfterToday = (days: number, months = 0) => dayFromToday(app, days, months)
    const focused = () => focusedDay(app)
    await expect.poll(focused).toBe(await dayAfterToday(0))
    expect(await calendar.locator('[role="gridcell"][tabindex="0"]').count()).toBe(1)

    await page.keyboard.press('ArrowRight')
    await expect.poll(focused).toBe(await dayAfterToday(1))
    await page.keyboard.press('ArrowDown')
    await expect.poll(focused).toBe(await dayAfterToday(8))
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowUp')
    await expect.poll(focused).toBe(await dayAfterToday(0))
    // today is the calendar's first day: nothing before it
    await page.keyboard.press('ArrowLeft')
    await expect.poll(focused).toBe(await dayAfterToday(0))
    await page.keyboard.press('PageDown')
    const nextMonth = await dayAfterToday(0, 1)
    await expect.poll(focused).toBe(nextMonth)
    await page.keyboard.press('End')
    const weekEnd = await focused()
    expect(Number(weekEnd)).toBeGreaterThanOrEqual(Number(nextMonth))
    await page.keyboard.press('Home')
    expect(Number(await focused())).toBeLessThanOrEqual(Number(nextMonth))

    // Enter chooses the focused day; the focused day stays the Tab stop after Tab and Shift+Tab
    await page.keyboard.press('Enter')
    const chosen = await focused()
    await expect(calendar.locator('[aria-selected="true"]')).toHaveAttribute('data-date', chosen!)
    await page.keyboard.press('Tab')
    await expect(calendar.getByRole('button', { name: '确认' })).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    await expect.poll(focused).toBe(chosen)
    // Tab stays inside, and the page behind is inert
    for (let presses = 0; presses < 6; presses++) {
      await page.keyboard.press('Tab')
      expect(await calendar.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true)
    }
    expect(await search.evaluate((button) => !!button.closest('[inert]'))).toBe(true)

    // Escape cancels, and the focus goes back to the search button
    await page.keyboard.press('Escape')
    await expect(calendar).toBeHidden()
    await expect(search).toBeFocused()
  })

  test('the price calendar: one Tab stop on the departure, the arrows passing the blocked week', async ({ page }) => {
    await page.setViewportSize(PHONE)
    await openStandalone(page, 'pages/staging')
    await expectAppReady(page)
    await activePage(page).getByRole('button', { name: '日历组件', exact: true }).click()
    const departures = page.locator('.zub-drawer .zub-calendar-months--start')
    // the demo's round trip leaves in three weeks; the days 24 to 30 from today are blocked
    const departure = await dayFromToday(page, 21)
    await tabTo(page, departures.locator(`[data-date="${departure}"]`))
    expect(await departures.locator('[role="gridcell"][tabindex="0"]').count()).toBe(1)
    const keys: Array<[key: string, days: number]> = [
      ['ArrowRight', 22],
      ['ArrowRight', 23],
      ['ArrowRight', 31],
      ['ArrowUp', 17],
      ['ArrowDown', 31],
    ]
    for (const [key, days] of keys) {
      await page.keyboard.press(key)
      await expect.poll(() => focusedDay(page)).toBe(await dayFromToday(page, days))
    }
    // Enter chooses the focused day as the departure
    await page.keyboard.press('Enter')
    await expect(departures.locator(`[data-date="${await dayFromToday(page, 31)}"]`)).toHaveClass(/is-start/)
  })

  test('the runtime dialog of the login page: named, and Escape closes it', async ({ page }) => {
    await page.setViewportSize(PHONE)
    await openStandalone(page, 'pages/auth')
    await expectAppReady(page)
    const login = activePage(page).getByRole('button', { name: '登录', exact: true })
    await checkModal(page, login, page.getByRole('dialog', { name: /先阅读并同意《隐私条款》/ }))

    // the check boxes answer Space and Enter
    const consent = activePage(page).getByRole('checkbox', { name: /已阅读并同意/ })
    await consent.focus()
    await page.keyboard.press(' ')
    await expect(consent).toHaveAttribute('aria-checked', 'true')
    await page.keyboard.press('Enter')
    await expect(consent).toHaveAttribute('aria-checked', 'false')
  })
})

test('under reduced motion the home carousel stands still until its play control starts it', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const host = await openHostSimulator(page)
  await expectAppReady(host.app)
  const carousel = host.app.locator('.zub-page--active .zub-swiper')
  await expect(carousel.locator('.zub-swiper__image')).toHaveCount(4)
  const activeDot = () =>
    carousel.locator('.zub-swiper__dot').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('zub-swiper__dot--active')))
  expect(await activeDot()).toBe(0)
  // well past two turns of its 2 s interval
  await page.waitForTimeout(4500)
  expect(await activeDot()).toBe(0)

  // a slide the keyboard reaches comes into view, and the browser's scroll to it leaves the track in place
  const play = carousel.getByRole('button', { name: '播放轮播' })
  await play.focus()
  await page.keyboard.press('Shift+Tab')
  await expect.poll(activeDot).toBe(3)
  expect(await carousel.evaluate((box) => box.scrollLeft)).toBe(0)

  // the play control starts it; once the focus has left the carousel, it turns
  await play.focus()
  await page.keyboard.press('Enter')
  await expect(carousel.getByRole('button', { name: '暂停轮播' })).toBeVisible()
  await page.keyboard.press('Tab')
  expect(await focusInside(carousel)).toBe(false)
  await expect.poll(activeDot, { timeout: 8000 }).not.toBe(3)
})
