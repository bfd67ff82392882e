/**
 * What the invoice home loads, and when: code that its first screen does not draw comes after the
 * page has shown, and the airport list travels compressed and is revalidated instead of downloaded.
 */
import { readFileSync } from 'node:fs'
import type { Page, Request } from '@playwright/test'
import { expect, expectAppReady, keepLoginOnDevice, openStandalone, openStandaloneLoggedIn, setFaults, test } from './fixtures'

const AIRPORTS_PATH = '/mapp/webservice/v2/common/airport/getAirportCityList'
const STORED_AIRPORTS = 'ZUB_UNI_COMMON_AIRPORTS_V1'
const STORED_VALIDATOR = 'ZUB_UNI_COMMON_AIRPORTS_ETAG_V1'

/** A key-value entry kept without expiry (stored as its JSON text alone). */
const readKept = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as unknown, key)

/** When each script whose name starts with one of `names` was asked for, and when the page first showed. */
function loadTimes(page: Page, names: string[]) {
  return page.evaluate((prefixes) => {
    const asked = performance.getEntriesByType('resource').map((entry) => ({ file: entry.name.split('/').pop()!, start: entry.startTime }))
    return {
      shown: performance.getEntriesByName('zub:page-show')[0]?.startTime ?? Infinity,
      asked: Object.fromEntries(prefixes.map((prefix) => [prefix, asked.find((entry) => entry.file.startsWith(`${prefix}-`))?.start])),
    }
  }, names)
}

/** Waits until every script of `names` was asked for, and says that each came after the page had shown. */
async function expectAskedAfterShown(page: Page, names: string[]) {
  await expect.poll(async () => Object.values((await loadTimes(page, names)).asked).every((start) => start !== undefined), { timeout: 10_000 }).toBe(true)
  const { shown, asked } = await loadTimes(page, names)
  for (const name of names) expect(asked[name], name).toBeGreaterThan(shown)
}

/** The calls of the airport list, as they went out and came back. */
function airportCalls(page: Page) {
  const calls: Array<{ sent: Request; status: number; headers: Record<string, string> }> = []
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === AIRPORTS_PATH) calls.push({ sent: response.request(), status: response.status(), headers: response.headers() })
  })
  return calls
}

/** The file of a page's own chunk in a build (`dist/app-plus`), from the build's manifest. */
function pageChunkOf(buildDir: string, pageSource: string): string {
  const manifest = JSON.parse(readFileSync(`${buildDir}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>
  return manifest[pageSource].file.split('/').pop()!
}

/** The names of the scripts a page asked for. */
const askedScripts = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').flatMap((entry) => (entry.name.endsWith('.js') ? [entry.name.split('/').pop()!] : [])))

test.describe('an entry page’s first load', () => {
  // each build fetches its own first page together with its entry script, and only when the address opens it
  const CASES = [
    { build: 'app', buildDir: 'dist/app-plus', firstPage: 'src/pages/index.vue', route: 'pages/services', asksForIt: false },
    { build: 'h5', buildDir: 'dist/h5', firstPage: 'src/pages/invoice/index.vue', route: 'pages/auth', asksForIt: false },
    { build: 'app', buildDir: 'dist/app-plus', firstPage: 'src/pages/index.vue', route: 'pages/index', asksForIt: true },
    { build: 'h5', buildDir: 'dist/h5', firstPage: 'src/pages/invoice/index.vue', route: 'pages/invoice/index', asksForIt: true },
  ]
  for (const { build, buildDir, firstPage, route, asksForIt } of CASES) {
    test(`/${build}/#/${route} ${asksForIt ? 'asks' : 'does not ask'} for the code of ${firstPage}`, async ({ page }) => {
      await page.goto(`/${build}/#/${route}`)
      await expectAppReady(page)
      await expect(page.locator('.zub-page--active')).toHaveAttribute('data-route', route)
      await page.waitForLoadState('networkidle')
      const asked = await askedScripts(page)
      if (asksForIt) expect(asked).toContain(pageChunkOf(buildDir, firstPage))
      else expect(asked).not.toContain(pageChunkOf(buildDir, firstPage))
    })
  }
})

test.describe('the common first load', () => {
  for (const build of ['app', 'h5']) {
    test(`/${build}/: the back-to-top button, the toasts' kit and the development handle come once the page has shown; the button works all the same`, async ({ page, request }) => {
      await page.setViewportSize({ width: 390, height: 600 })
      await keepLoginOnDevice(page, request)
      await page.goto(`/${build}/#/pages/book/coupon`)
      await expectAppReady(page)
      await expectAskedAfterShown(page, ['FooterButton', 'toast', 'devHandle'])

      const content = page.locator('.zub-page--active .layout-default__content')
      await content.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      const button = page.locator('.zub-page--active .zub-footer')
      await expect(button).toHaveClass(/van-back-top--active/)
      await button.click()
      await expect.poll(() => content.evaluate((element) => element.scrollTop)).toBe(0)
    })
  }

  test('the entry’s styles hold the shell’s icons only; a page brings its own, drawn all the same', async ({ page }) => {
    await page.goto('/app/#/pages/setting')
    await expectAppReady(page)
    const inlined = await page.evaluate(() => [...document.querySelectorAll('head style')].map((style) => style.textContent).join(''))
    expect(inlined).toContain('.i-carbon-chevron-left{')
    expect(inlined).not.toContain('.i-carbon-checkmark{')
    const badge = page.locator('.zub-page--active .setting-page__badge i')
    await expect(badge).toBeVisible()
    expect(await badge.evaluate((icon) => getComputedStyle(icon).maskImage)).toContain('data:image/svg+xml')
  })
})

test('the contact book’s editor comes after its first screen, and opens on a tap all the same', async ({ page, request }) => {
  await openStandaloneLoggedIn(page, request, 'pages/user/contact/index')
  const editorChunk = pageChunkOf('dist/h5', 'src/components/zub/contact/index.ts')
  const askedAt = () =>
    page.evaluate((file) => {
      const shown = performance.getEntriesByName('zub:page-show')[0]?.startTime ?? Infinity
      return { shown, asked: performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(`/${file}`))?.startTime }
    }, editorChunk)
  await expect.poll(async () => (await askedAt()).asked, { timeout: 10_000 }).toBeDefined()
  const { shown, asked } = await askedAt()
  expect(asked).toBeGreaterThan(shown)
  await page.locator('.zub-page--active').getByRole('button', { name: '新增联系人' }).click()
  await expect(page.locator('.zub-contact-edit').getByPlaceholder('请输入姓名')).toBeVisible()
})

test.describe('the invoice home’s first load', () => {
  test('asks for the date pickers, the more query’s sheets, the card popups, the toasts’ kit, the cards, the translations and the smart-fill text area only once its page has shown; the date picker opens all the same', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openStandalone(page)
    await expectAppReady(page)
    // fetched ahead once the first screen is up: the pickers, the more query's sheets, the card popups, the cards
    const AHEAD = ['Picker', 'DatetimePicker', 'Popup', 'CardPopups', 'toast', 'ItineraryTicketList', 'locales']
    await expect
      .poll(async () => Object.values((await loadTimes(page, AHEAD)).asked).every((start) => start !== undefined), { timeout: 10_000 })
      .toBe(true)
    const { shown, asked } = await loadTimes(page, [...AHEAD, 'Textarea'])
    for (const name of AHEAD) expect(asked[name], name).toBeGreaterThan(shown)
    // the text area comes with the application page, loaded ahead, or when the smart-fill sheet opens
    expect(asked.Textarea ?? Infinity).toBeGreaterThan(shown)

    await page.locator('.zub-page--active').getByRole('button', { name: '航班日期开始' }).click()
    await expect(page.locator('.zub-datetime-picker .van-picker__title')).toHaveText('选择航班开始日期')
  })

  test('the airport list arrives compressed with a validator; the next visit asks with it, keeps its copy on a 304, and keeps it when the call fails', async ({ page, request }) => {
    const calls = airportCalls(page)
    await openStandalone(page)
    await expect.poll(() => calls.length).toBe(1)
    expect(calls[0].status).toBe(200)
    expect(calls[0].headers['content-encoding']).toBe('br')
    expect(calls[0].headers.vary).toMatch(/Accept-Encoding/)
    const validator = calls[0].headers.etag
    expect(validator).toMatch(/^W\/"[\w-]+"$/)
    await expect.poll(() => readKept(page, STORED_VALIDATOR)).toBe(validator)
    const stored = await readKept(page, STORED_AIRPORTS)
    expect(stored).toMatchObject({ sortObj: { airportList: expect.any(Array) } })

    await page.reload()
    await expect.poll(() => calls.length).toBe(2)
    expect(await calls[1].sent.headerValue('if-none-match')).toBe(validator)
    expect(calls[1].status).toBe(304)
    expect(await readKept(page, STORED_AIRPORTS)).toEqual(stored)

    await setFaults(request, [{ path: AIRPORTS_PATH, status: 503 }])
    await page.reload()
    await expect.poll(() => calls.length).toBe(3)
    expect(calls[2].status).toBe(503)
    expect(await readKept(page, STORED_AIRPORTS)).toEqual(stored)
    expect(await readKept(page, STORED_VALIDATOR)).toBe(validator)
  })
})

test('the invoice list page’s cards and card popups come after its first screen; the booking’s cards show', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openStandaloneLoggedIn(page, request, `pages/invoice/list?pnrData=${encodeURIComponent(JSON.stringify({ pnr: 'MX7K2P' }))}`)
  await expectAskedAfterShown(page, ['ItineraryTicketList', 'CardPopups'])
  const cards = page.locator('.zub-page--active .itinerary-ticket')
  await expect(cards.first()).toBeVisible()
  await page.locator('.zub-page--active').getByRole('tab', { name: '附加服务费' }).click()
  await expect(cards).toHaveCount(2)
})

test('the staging page shows its buttons first: its drawers, trip sheet and date picker come after, and open on a tap', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openStandalone(page, 'pages/staging')
  await expectAppReady(page)
  const active = page.locator('.zub-page--active')
  // a tap before their code has arrived opens them all the same
  await active.getByRole('button', { name: '行程详情', exact: true }).click()
  const detail = page.locator('.zub-trip-detail')
  await expect(detail.locator('[data-segment]')).toHaveCount(2)
  await expectAskedAfterShown(page, ['Drawer', 'AirportCityList', 'AreaSelector', 'PriceCalendar', 'TripDetail', 'Popup', 'DatetimePicker'])
  await page.mouse.click(200, 40)
  await expect(detail).toBeHidden()
  await active.getByRole('button', { name: '打开日期选择器' }).click()
  await expect(page.locator('.van-picker-column').first()).toBeVisible()
})

test('the contact book draws its loading mask without the kit’s toast; the toast, the popups’ kit and layer and the place lists come after its first screen, and the dialog opens on the first tap with the focus in it', async ({ page, request }) => {
  await setFaults(request, [{ path: '/apppassenger/user/contact/list', latencyMs: 1500 }])
  await openStandaloneLoggedIn(page, request, 'pages/user/contact/index')
  await expect(page.locator('.zub-loading')).toHaveText('加载中')
  await setFaults(request, [])
  const cards = page.locator('.zub-page--active .zub-contact-card')
  await expect(cards).toHaveCount(4)
  await expect(page.locator('.zub-loading')).toBeHidden()

  await expectAskedAfterShown(page, ['toast', 'KitPopup', 'PopupLayer', 'areaData.service'])

  await cards.first().getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog', { name: '确定要删除所选常用联系人吗？' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible()
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true)
})
