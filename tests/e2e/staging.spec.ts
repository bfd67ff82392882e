import type { Page } from '@playwright/test'
import { expect, expectAppReady, openStandalone, test } from './fixtures'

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
    expect(oneLetter.length).toBeGreaterThan(5)
    expect(oneLetter.every((line) => /^(机场|城市) (西|厦|香|襄|锡|忻|邢|信|徐|兴|新|夏|咸|小|仙|孝)/.test(line.trim()) || line.startsWith('  '))).toBe(true)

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
