/**
 * Large text: the customer's own default font size (set as a browser setting would, through the
 * DevTools protocol), the care mode (长辈模式) of the settings page, and tap targets in both modes.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectAppReady, openStandalone, test } from './fixtures'
import { activePage, formRow, invoiceRecords, openLoggedIn, openWithStored, PHONE, settled } from './invoiceSession'

/** The browser's default font size, as the customer's settings set it (16 is the usual one). */
async function setDefaultFontSize(page: Page, px: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } })
}

const fontSizeOf = async (element: Locator) => Number.parseFloat(await element.evaluate((el) => getComputedStyle(el).fontSize))

/** Reloads the program at a route, as after a restart there. */
async function reopen(page: Page, route: string) {
  await page.goto(`/h5/#/${route}`)
  await page.reload()
  await expectAppReady(page)
  await settled(page)
}

/**
 * The tap target of a control covers `size` px across and down, centred on it: a tap half that far
 * from its centre, either way, still lands on it (its own box or an invisible hit area around it).
 */
async function coversTarget(control: Locator, size: number): Promise<boolean> {
  await control.scrollIntoViewIfNeeded()
  return control.evaluate((el, reach) => {
    const box = el.getBoundingClientRect()
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    const points = [
      [x, y],
      [x - reach, y],
      [x + reach, y],
      [x, y - reach],
      [x, y + reach],
    ]
    return points.every(([px, py]) => {
      const hit = document.elementFromPoint(px, py)
      return !!hit && (hit === el || el.contains(hit))
    })
  }, size / 2 - 0.5)
}

/**
 * Where the text on screen overlaps other text, or a box cuts its text off: pairs of visible text
 * lines that intersect, and elements that clip content wider than themselves. Text under a fixed
 * bar is not visible, so it counts for neither.
 */
async function textFaults(page: Page): Promise<string[]> {
  return activePage(page).evaluate((root) => {
    const lines: Array<{ text: string; rect: DOMRect }> = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      const owner = node.parentElement
      if (!text || !owner) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1 || rect.bottom < 0 || rect.top > innerHeight) continue
        const shown = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)
        if (shown && (shown === owner || owner.contains(shown) || shown.contains(owner))) lines.push({ text, rect })
      }
    }
    const faults: string[] = []
    lines.forEach((a, i) =>
      lines.slice(i + 1).forEach((b) => {
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left)
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top)
        if (across > 1 && down > 1) faults.push(`"${a.text}" overlaps "${b.text}"`)
      }),
    )
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el)
      if (['hidden', 'clip'].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1 && el.textContent?.trim()) {
        faults.push(`"${el.textContent.trim().slice(0, 20)}" cut off by .${el.className}`)
      }
    }
    const content = root.querySelector<HTMLElement>('.layout-default__content')
    if (content && content.scrollWidth > content.clientWidth + 1) faults.push('the page scrolls sideways')
    return faults
  })
}

test.describe('text at twice the default size', () => {
  test.beforeEach(async ({ page }) => setDefaultFontSize(page, 32))

  test('doubles the text of the invoice home, whose bar, tabs and trip cards keep their text apart and whole', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index')
    const card = activePage(page).locator('.itinerary-ticket[data-ticket="8981201000081"]')
    await expect(card).toBeVisible()
    await settled(page)
    // 26rpx on the 390px phone: 13.52px at the usual default size
    expect(await fontSizeOf(card.locator('.zub-itinerary__label').first())).toBeCloseTo(27.04, 1)
    expect(await fontSizeOf(activePage(page).getByRole('tab', { name: '更多查询' }))).toBeGreaterThan(28)
    expect(await textFaults(page)).toEqual([])
    // the bar's title grew with the text and stays clear of the bar's controls
    const title = (await activePage(page).locator('.zub-navbar__title').boundingBox())!
    for (const control of await activePage(page).locator('.zub-navbar button').all()) {
      const box = (await control.boundingBox())!
      expect(box.x + box.width <= title.x || box.x >= title.x + title.width, 'a bar control beside the title').toBe(true)
    }
  })

  test('keeps the labels and values of the application page apart, none cut off, the page no wider than the phone', async ({ page, request }) => {
    const { tickets } = await invoiceRecords(request)
    const fare = tickets.find((record) => record.ticketNo === '8981201000121' && record.type === '1')!
    await openWithStored(page, request, 'pages/invoice/apply?leftTab=fare', { invoice_detail: fare })
    await expect(formRow(page, 'buyerName')).toContainText('上海云杉科技有限公司')
    await settled(page)
    expect(await fontSizeOf(formRow(page, 'buyerName').locator('label'))).toBeCloseTo(29.12, 1)
    expect(await textFaults(page)).toEqual([])
  })
})

test.describe('the care mode', () => {
  test('is turned on in the settings, kept after a reload, drawn large on the invoice road, and turned off again', async ({ page, request }) => {
    const { tickets } = await invoiceRecords(request)
    const fare = tickets.find((record) => record.ticketNo === '8981201000121' && record.type === '1')!
    await openWithStored(page, request, 'pages/invoice/apply?leftTab=fare', { invoice_detail: fare })
    const label = formRow(page, 'buyerName').locator('label')
    const usualSize = await fontSizeOf(label)
    const submit = activePage(page).locator('.zub-bottom-bar').getByRole('button', { name: '提交' })
    const usualSubmitHeight = (await submit.boundingBox())!.height

    await reopen(page, 'pages/setting')
    const toggle = activePage(page).getByRole('switch', { name: '长辈模式' })
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    expect(await coversTarget(toggle, 24)).toBe(true)
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    expect(await coversTarget(toggle, 48)).toBe(true)
    await expect(page.locator('html')).toHaveAttribute('data-care-mode')
    await page.reload()
    await expectAppReady(page)
    await expect(activePage(page).getByRole('switch', { name: '长辈模式' })).toHaveAttribute('aria-checked', 'true')

    await reopen(page, 'pages/invoice/index')
    const card = activePage(page).locator('.itinerary-ticket[data-ticket="8981201000081"]')
    await expect(card).toBeVisible()
    // 26rpx on the 390px phone, 1.3 times
    expect(await fontSizeOf(card.locator('.zub-itinerary__label').first())).toBeCloseTo(13.52 * 1.3, 1)
    for (const control of [
      activePage(page).getByRole('button', { name: '关闭' }),
      activePage(page).getByRole('tab', { name: '更多查询' }),
      card.getByRole('button', { name: '预约电子发票' }),
    ]) {
      expect(await coversTarget(control, 48), String(control)).toBe(true)
    }
    expect(await textFaults(page)).toEqual([])

    await reopen(page, 'pages/invoice/apply?leftTab=fare')
    await expect(formRow(page, 'buyerName')).toContainText('上海云杉科技有限公司')
    expect(await fontSizeOf(label)).toBeCloseTo(usualSize * 1.3, 1)
    expect((await submit.boundingBox())!.height).toBeGreaterThanOrEqual(Math.max(48, usualSubmitHeight))
    for (const control of [activePage(page).getByRole('button', { name: '返回' }), formRow(page, 'buyerName').getByRole('button')]) {
      expect(await coversTarget(control, 48)).toBe(true)
    }
    expect(await textFaults(page)).toEqual([])

    await reopen(page, 'pages/setting')
    await activePage(page).getByRole('switch', { name: '长辈模式' }).click()
    await expect(page.locator('html')).not.toHaveAttribute('data-care-mode')
    await reopen(page, 'pages/invoice/apply?leftTab=fare')
    await expect(formRow(page, 'buyerName')).toContainText('上海云杉科技有限公司')
    expect(await fontSizeOf(label)).toBeCloseTo(usualSize, 1)
  })
})

test('in the care mode, marks side by side on the title and address cards each keep a 48px target', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('ZUB_UNI_CAREMODE_V1', 'true'))
  await openLoggedIn(page, request, 'pages/user/invoice-title/index')
  const title = activePage(page).locator('.invoice-title-card').first()
  await expect(title).toBeVisible()
  for (const name of ['编辑', '删除']) expect(await coversTarget(title.getByRole('button', { name }), 48), name).toBe(true)
  await reopen(page, 'pages/user/mail-address/index')
  const address = activePage(page).locator('.zub-mail-address').first()
  await expect(address).toBeVisible()
  for (const name of ['编辑', '删除']) expect(await coversTarget(address.getByRole('button', { name }), 48), name).toBe(true)
})

test.describe('tap targets at least 24px across and down', () => {
  test('the icon controls of the bar, the title cards and a field', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/user/invoice-title/index')
    const card = activePage(page).locator('.invoice-title-card').first()
    await expect(card).toBeVisible()
    const targets: Array<[string, Locator]> = [
      ['the bar\'s close mark', activePage(page).getByRole('button', { name: '关闭' })],
      ['the bar\'s menu', activePage(page).locator('.zub-navbar__menu').first()],
      ['a title\'s edit mark', card.getByRole('button', { name: '编辑' })],
      ['a title\'s delete mark', card.getByRole('button', { name: '删除' })],
    ]
    for (const [name, control] of targets) expect(await coversTarget(control, 24), name).toBe(true)

    await card.getByRole('button', { name: '编辑' }).click()
    const field = formRow(page, 'email').locator('input')
    await field.click()
    const clear = formRow(page, 'email').getByRole('button', { name: '清除' })
    await expect(clear).toBeVisible()
    expect(await coversTarget(clear, 24), 'a field\'s clear mark').toBe(true)
  })

  test("the login page's notice close mark and check boxes", async ({ page }) => {
    await page.setViewportSize(PHONE)
    await openStandalone(page, 'pages/auth')
    await expectAppReady(page)
    const controls = [activePage(page).locator('.auth-page__alert-close'), ...(await activePage(page).getByRole('checkbox').all())]
    expect(controls).toHaveLength(3)
    for (const control of controls) expect(await coversTarget(control, 24), String(control)).toBe(true)
  })
})
