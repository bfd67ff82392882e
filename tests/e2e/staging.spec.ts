import type { Page } from '@playwright/test'
import { expect, expectAppReady, openStandalone, setFaults, test } from './fixtures'

const PHONE = { width: 390, height: 844 }

async function openStaging(page: Page) {
  await page.setViewportSize(PHONE)
  await openStandalone(page, 'pages/staging')
  await expectAppReady(page)
  return page.locator('.zub-page--active')
}

async function openDrawer(page: Page, name: string) {
  const staging = await openStaging(page)
  await staging.getByRole('button', { name, exact: true }).click()
  const drawer = page.locator('.zub-drawer')
  await expect(drawer.locator('.zub-drawer__title')).toHaveText(name)
  return drawer
}

/** The result entries as "tag title subtitle code" lines, indented airports prefixed with "  ". */
async function results(drawer: ReturnType<Page['locator']>) {
  return drawer.locator('.zub-airport-city-list__entry').evaluateAll((entries) =>
    entries.flatMap((entry) =>
      [...entry.querySelectorAll('.zub-place-row')].map((row) =>
        `${row.classList.contains('is-indented') ? '  ' : ''}${[...row.children].map((c) => c.textContent!.trim()).join(' ')}`,
      ),
    ),
  )
}

test.describe('drawer', () => {
  test('covers the whole phone screen with its back chevron on the title line', async ({ page }) => {
    const drawer = await openDrawer(page, '国家地区列表')
    // once slid in
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0)
    expect((await drawer.boundingBox())!.width).toBe(PHONE.width)
    const middle = async (selector: string) => {
      const box = (await drawer.locator(selector).boundingBox())!
      return box.y + box.height / 2
    }
    expect(Math.abs((await middle('.zub-drawer__back .van-icon')) - (await middle('.zub-drawer__title')))).toBeLessThan(2)
  })
})

test.describe('picker searches', () => {
  test('say when nothing matches, blank or unmatched, in both pickers', async ({ page }) => {
    const airports = await openDrawer(page, '机场城市列表')
    const placeSearch = airports.getByPlaceholder('出发地中文/拼音/英文/机场三字码')
    for (const text of ['zzzzq', '   ']) {
      await placeSearch.fill(text)
      await expect(airports.getByText('未找到匹配的结果')).toBeVisible()
    }
    await placeSearch.fill('pek')
    await expect(airports.locator('.zub-airport-city-list__entry').first()).toContainText('PEK')
    await expect(airports.getByText('未找到匹配的结果')).toHaveCount(0)
    await airports.getByLabel('返回').click()

    await page.locator('.zub-page--active').getByRole('button', { name: '国家地区列表', exact: true }).click()
    const countries = page.locator('.zub-drawer')
    const countrySearch = countries.getByPlaceholder('中文/拼音/英文')
    await countrySearch.fill('不存在的国家')
    await expect(countries.getByText('未找到匹配的结果')).toBeVisible()
    // a calling code and a region's own initials
    const rows = countries.locator('.zub-area-selector__results .zub-place-row')
    await countrySearch.fill('852')
    await expect(rows).toHaveText([/^中国香港.*\+852$/])
    await countrySearch.fill('xg')
    await expect(rows.first()).toContainText('中国香港')
    await expect(rows.nth(1)).toContainText('墨西哥')
  })
})

test.describe('airport and city picker', () => {
  test('searches by code, short form, Chinese name and one letter on both tabs', async ({ page }) => {
    const drawer = await openDrawer(page, '机场城市列表')
    const search = drawer.getByPlaceholder('出发地中文/拼音/英文/机场三字码')
    await expect(drawer.locator('section[data-anchor="hot"]')).toContainText('北京首都')

    await search.fill('PEK')
    expect((await results(drawer))[0]).toBe('机场 北京 首都国际机场 PEK')
    await search.fill('bj')
    expect((await results(drawer)).slice(0, 3)).toEqual(['城市 北京 中国 BJS', '  北京 首都国际机场 PEK', '  北京 大兴国际机场 PKX'])
    await search.fill('北京')
    expect(await results(drawer)).toEqual(['城市 北京 中国 BJS', '  北京 首都国际机场 PEK', '  北京 大兴国际机场 PKX'])
    await search.fill('x')
    const oneLetter = await results(drawer)
    expect(oneLetter).toEqual(expect.arrayContaining(['机场 西安 咸阳国际机场 XIY', '机场 厦门 高崎国际机场 XMN', '机场 湘西 边城机场 DXJ']))
    expect(oneLetter.filter((line) => /\b(PEK|SHA|CAN|HKG)$/.test(line))).toEqual([])

    await search.fill('')
    await drawer.getByRole('tab', { name: '港澳台/国际' }).click()
    await expect(drawer.locator('section[data-anchor="hot"] .zub-airport-city-list__cell')).toHaveCount(16)
    await search.fill('bkk')
    expect(await results(drawer)).toEqual(['城市 曼谷 泰国 BKK', '  曼谷 素万那普国际机场 BKK', '  曼谷 廊曼国际机场 DMK'])
    await search.fill('dj')
    expect((await results(drawer))[0]).toBe('城市 东京 日本 TYO')
    await search.fill('东京')
    expect(await results(drawer)).toEqual(['城市 东京 日本 TYO', '  东京 成田国际机场 NRT', '  东京 羽田机场 HND'])
    await search.fill('PEK')
    expect(await results(drawer)).toEqual([])
    await search.fill('l')
    expect((await results(drawer)).filter((line) => !line.startsWith('  '))).toContain('城市 伦敦 英国 LON')
  })

  test('the letter strip scrolls to a group with its badge; a second opening reads the stored list', async ({ page }) => {
    const listRequests: string[] = []
    page.on('request', (request) => request.url().includes('getAirportCityList') && listRequests.push(request.url()))
    const drawer = await openDrawer(page, '机场城市列表')
    await drawer.locator('.zub-indexed-list__letter', { hasText: /^W$/ }).click()
    await expect(drawer.locator('.zub-indexed-list__badge')).toHaveText('W')
    await expect(drawer.locator('.zub-indexed-list__badge')).toHaveCount(0)
    const scroller = drawer.locator('.zub-indexed-list__scroll')
    const heading = drawer.locator('section[data-anchor="W"] h3')
    await expect.poll(async () => (await heading.boundingBox())!.y - (await scroller.boundingBox())!.y).toBeLessThan(2)
    await expect(drawer.locator('section[data-anchor="W"]')).toContainText('武汉')

    await drawer.getByRole('tab', { name: '港澳台/国际' }).click()
    await expect(drawer.locator('section[data-anchor="hot"]')).toBeInViewport()
    await expect(drawer.locator('.zub-indexed-list__badge')).toHaveCount(0)

    await drawer.getByLabel('返回').click()
    await expect(drawer).toBeHidden()
    await page.locator('.zub-page--active').getByRole('button', { name: '机场城市列表', exact: true }).click()
    await expect(page.locator('.zub-drawer section[data-anchor="hot"]')).toContainText('北京首都')
    expect(listRequests).toHaveLength(1)
  })
})

test('a failed list leaves the picker empty with the pipeline’s toast, stores nothing, and is read again next time', async ({ page, request }) => {
  await setFaults(request, [{ path: '/mapp/webservice/v2/common/airport/getAirportCityList', status: 500, times: 1 }])
  const drawer = await openDrawer(page, '机场城市列表')
  await expect(page.locator('.zub-toast')).toBeVisible()
  await expect(drawer.locator('section')).toHaveCount(0)
  const storedList = () => page.evaluate(() => localStorage.getItem('ZUB_UNI_COMMON_AIRPORTS_V1'))
  expect(await storedList()).toBeNull()
  await drawer.getByLabel('返回').click()
  await page.locator('.zub-page--active').getByRole('button', { name: '机场城市列表', exact: true }).click()
  await expect(page.locator('.zub-drawer section[data-anchor="hot"]')).toContainText('北京首都')
  expect(await storedList()).not.toBeNull()
})

test.describe('country and region picker', () => {
  test('shows calling codes, finds a country by pinyin and takes a tap', async ({ page }) => {
    const drawer = await openDrawer(page, '国家地区列表')
    await expect(drawer.locator('section[data-anchor="hot"]')).toContainText('中国香港')
    await expect(drawer.locator('section[data-anchor="letters"]')).toHaveCount(0)
    await drawer.locator('.zub-indexed-list__letter', { hasText: /^M$/ }).click()
    await expect(drawer.locator('section[data-anchor="M"]').getByText('毛里求斯')).toBeVisible()
    await expect(drawer.locator('section[data-anchor="M"] .zub-place-row', { hasText: '毛里求斯' })).toContainText('+230')

    await drawer.getByPlaceholder('中文/拼音/英文').fill('hong kong')
    const row = drawer.locator('.zub-area-selector__results .zub-place-row')
    await expect(row).toHaveCount(1)
    await expect(row).toHaveText(/中国香港\s*Hong Kong, China\s*\+852/)
    await row.click()
    // the demonstration ignores the choice: the drawer stays until its back arrow
    await expect(drawer).toBeVisible()
  })
})

/** "yyyyMMdd" of today plus `days`, in the time zone the tests share with the browser. */
function dayKeyFromToday(days: number): string {
  const date = new Date()
  date.setDate(date.getDate() + days)
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`
}

/** "{YYYY}年{M}月{D}日" of a day key. */
const tabText = (key: string) => `${key.slice(0, 4)}年${Number(key.slice(4, 6))}月${Number(key.slice(6))}日`

test.describe('price calendar', () => {
  test('a round trip across a month end, with the blocked week grey and earlier return days closed', async ({ page }) => {
    const drawer = await openDrawer(page, '日历组件')
    const startCalendar = drawer.locator('.zub-calendar-months--start')
    const returnCalendar = drawer.locator('.zub-calendar-months--return')
    const departure = dayKeyFromToday(21)
    await expect(startCalendar.locator(`[data-date="${departure}"]`)).toHaveClass(/is-start/)
    await expect(startCalendar.locator(`[data-date="${departure}"]`)).toBeInViewport()
    for (let offset = 24; offset <= 30; offset++) {
      await expect(startCalendar.locator(`[data-date="${dayKeyFromToday(offset)}"]`)).toHaveClass(/is-grey/)
    }
    await expect(startCalendar.locator(`[data-date="${dayKeyFromToday(23)}"]`)).not.toHaveClass(/is-grey/)
    await expect(startCalendar.locator(`[data-date="${dayKeyFromToday(31)}"]`)).not.toHaveClass(/is-grey/)

    // a departure at the end of its month, the return early in the next one
    const monthEnd = new Date()
    monthEnd.setDate(monthEnd.getDate() + 40)
    monthEnd.setDate(0)
    const lastDay = Math.round((monthEnd.getTime() - new Date().setHours(0, 0, 0, 0)) / 86400000)
    const newDeparture = dayKeyFromToday(lastDay)
    await startCalendar.locator(`[data-date="${newDeparture}"]`).click()
    await expect(returnCalendar).toBeInViewport()
    await expect(drawer.getByRole('tab', { name: /出发日期/ })).toContainText(tabText(newDeparture))
    await expect(drawer.getByRole('tab', { name: /返回日期/ })).toHaveAttribute('aria-selected', 'true')
    await expect(returnCalendar.locator(`[data-date="${dayKeyFromToday(lastDay - 1)}"]`)).toHaveClass(/is-grey/)

    const newReturn = dayKeyFromToday(lastDay + 3)
    await returnCalendar.locator(`[data-date="${newReturn}"]`).click()
    await expect(returnCalendar.locator(`[data-date="${newReturn}"]`)).toHaveClass(/is-end/)
    await expect(returnCalendar.locator(`[data-date="${newDeparture}"]`)).toHaveClass(/is-start/)
    await expect(returnCalendar.locator(`[data-date="${dayKeyFromToday(lastDay + 1)}"]`)).toHaveClass(/is-between/)
    await expect(drawer.getByRole('tab', { name: /返回日期/ })).toContainText(tabText(newReturn))
    await drawer.getByRole('button', { name: '确定' }).click()

    await drawer.getByRole('tab', { name: /出发日期/ }).click()
    await expect(startCalendar).toBeInViewport()
    await expect(drawer.getByRole('button', { name: '确定' })).toHaveCount(0)
  })
})

test.describe('trip detail and date picker', () => {
  test('the sample trip shows its two legs, carrier logos, the change of airports and no code-share line', async ({ page }) => {
    const staging = await openStaging(page)
    await staging.getByRole('button', { name: '行程详情', exact: true }).click()
    const detail = page.locator('.zub-trip-detail')
    await expect(detail.locator('[data-segment]')).toHaveCount(2)
    await expect(detail.locator('[data-segment]').nth(1)).toContainText('上海 浦东国际机场')
    await expect(detail.locator('[data-segment]').nth(1)).toContainText('广州 白云国际机场')
    await expect(detail.locator('[data-transit]')).toHaveText(/^中转上海 停留3小时40分\s*虹桥机场中转指南\s*同城异地中转$/)
    await expect(detail.locator('.zub-trip-detail__marker').first()).toHaveText('出发')
    await expect(detail).not.toContainText('实际承运')
    const logo = detail.locator('img.zub-trip-detail__logo').first()
    await expect(logo).toHaveAttribute('src', /\/res\/img\/airlines\/zzair\.png$/)
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await detail.locator('.zub-trip-detail__link').click()
    await expect(page.locator('.zub-toast')).toHaveText('打开中转机场信息')
    // the sheet closes on its dimmed area
    await page.mouse.click(200, 40)
    await expect(detail).toBeHidden()
  })

  test('the date picker offers about four years', async ({ page }) => {
    const staging = await openStaging(page)
    await staging.getByRole('button', { name: '打开日期选择器' }).click()
    const years = page.locator('.van-picker-column').first().locator('.van-picker-column__item')
    const thisYear = new Date().getFullYear()
    await expect(years.first()).toHaveText(`${thisYear - 2}年`)
    await expect(years.last()).toHaveText(`${thisYear + 2}年`)
  })
})
