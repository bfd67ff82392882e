import type { FrameLocator } from '@playwright/test'
import { expect, expectAppReady, openHostSimulator, test } from './fixtures'

const activePage = (app: FrameLocator) => app.locator('.zub-page--active')

async function openHome(page: Parameters<typeof openHostSimulator>[0]) {
  const host = await openHostSimulator(page)
  await expectAppReady(host.app)
  await expect(activePage(host.app)).toHaveAttribute('data-route', 'pages/index')
  return host
}

/** Every picture of the locator has arrived from the content host. */
async function expectPicturesLoaded(images: ReturnType<FrameLocator['locator']>, count: number) {
  await expect(images).toHaveCount(count)
  await expect
    .poll(() => images.evaluateAll((list) => list.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length))
    .toBe(count)
}

test.describe('home page', () => {
  test('shows the slides, the search card, two pages of "home" menus and the activities from the content host', async ({ page }) => {
    const { app } = await openHome(page)
    const home = activePage(app)
    await expect(home.locator('.zub-navbar')).toHaveCount(0)
    await expectPicturesLoaded(home.locator('.zub-swiper__image'), 4)
    await expect(home.locator('.zub-swiper__dot')).toHaveCount(4)
    await expect(home.locator('.zub-swiper__dot--active')).toHaveCSS('background-color', 'rgb(220, 54, 49)')
    // pictures of text are named after their slides in the content file
    expect(await home.locator('.zub-swiper__image').evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).toEqual([
      '电子发票一键开具',
      '服务大厅',
      '星桥会员里程翻倍',
      '海口-北京立减50元',
    ])

    // nine "home" menus of the file: eight on the first page, one on the second; the others are left out
    const pages = home.locator('.zub-menu-slider__page')
    await expect(pages).toHaveCount(2)
    await expect(pages.nth(0).locator('.zub-menu-slider__name')).toHaveText(['电子发票', '行李额度', '航班动态', '旅行保险', '在线值机', '机上餐食', '机上Wi-Fi', '接送机'])
    await expect(pages.nth(1).locator('.zub-menu-slider__name')).toHaveText(['积分商城'])
    await expect(home.locator('.zub-menu-slider')).not.toContainText('证件管理')
    // img4 wins over img2, and over img
    await expect(pages.nth(0).locator('.zub-menu-slider__icon').nth(0)).toHaveAttribute('src', '/cms/images/menus/receipt.svg')
    await expect(pages.nth(0).locator('.zub-menu-slider__icon').nth(4)).toHaveAttribute('src', '/cms/images/menus/checkin.svg')
    await expectPicturesLoaded(pages.nth(0).locator('.zub-menu-slider__icon'), 8)

    await expectPicturesLoaded(home.locator('.zub-activities__image'), 4)
  })

  test('a menu with a page of the program opens it; one without says it cannot be opened', async ({ page }) => {
    const { app } = await openHome(page)
    await activePage(app).getByRole('button', { name: '机上餐食' }).click()
    await expect(app.locator('.van-toast').filter({ hasText: '暂时无法打开机上餐食服务' })).toBeVisible()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/index')

    await activePage(app).getByRole('button', { name: '电子发票', exact: true }).click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/invoice/index')
    await expect(activePage(app).locator('.zub-navbar__title')).toHaveText('电子发票列表')
  })

  test('the services page opens the invoice home from its 电子发票 menu', async ({ page }) => {
    const { app } = await openHome(page)
    await app.locator('.zub-tabbar').getByRole('button', { name: '服务大厅' }).click()
    const services = activePage(app)
    await expect(services).toHaveAttribute('data-route', 'pages/services')
    await services.locator('#tab-1').getByRole('button', { name: '电子发票', exact: true }).click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/invoice/index')
    await app.locator('.zub-page--active .i-carbon-chevron-left').click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/services')
  })

  test('the search card: trip tabs, swapping cities, and the notice before the calendar', async ({ page }) => {
    const { app } = await openHome(page)
    const card = activePage(app).locator('.zub-search-hero')
    await expect(card.getByPlaceholder('返回时间')).toHaveCount(0)
    await card.getByRole('tab', { name: '往返' }).click()
    await expect(card.getByPlaceholder('返回时间')).toHaveValue(/^\d{4}\/\d{2}\/\d{2}$/)
    await card.getByRole('tab', { name: '单程' }).click()
    await expect(card.getByPlaceholder('返回时间')).toHaveCount(0)

    await card.getByRole('button', { name: '交换出发地和到达地' }).click()
    await expect(card.getByPlaceholder('出发地')).toHaveValue('北京')
    await expect(card.getByPlaceholder('到达地')).toHaveValue('海口')
    await card.getByRole('button', { name: '交换出发地和到达地' }).click()
    await expect(card.getByPlaceholder('出发地')).toHaveValue('海口')

    const logs: string[] = []
    page.on('console', (message) => logs.push(message.text()))
    await card.getByRole('button', { name: '查询机票' }).click()
    const notice = app.locator('.home-page__notice')
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('默认主题')
    await expect(notice).toContainText('羚舟航空移动APP机票预订流建设中，请稍后再试，谢谢合作。')
    await expect(notice).toContainText('准备打开日历组件')
    await expect(app.locator('.van-calendar')).toBeHidden()

    await expect(notice).toBeHidden()
    await expect(app.locator('.van-calendar')).toBeVisible()
    expect(logs.some((line) => line.includes('自定义Toast显示结束'))).toBe(true)
  })

  test('a slide opens its page; the slide of a tab page switches to that tab', async ({ page }) => {
    const { app } = await openHome(page)
    const slides = activePage(app).locator('.zub-swiper__item')
    await slides.nth(0).click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/invoice/index')

    await app.locator('.zub-page--active .i-carbon-chevron-left').click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/index')
    // a pointer resting on the carousel holds it: the pointer leaves, the carousel brings the
    // services slide, then it is tapped
    await page.mouse.move(0, 0)
    await expect(activePage(app).locator('.zub-swiper__dot').nth(1)).toHaveClass(/zub-swiper__dot--active/, { timeout: 15_000 })
    await slides.nth(1).click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/services')
    await expect(app.locator('.zub-tabbar').getByRole('button', { name: '服务大厅' })).toHaveAttribute('aria-current', 'page')
  })
})

test('a slide whose link names no page shows "页面不存在" and stays on the home page', async ({ page }) => {
  // the content host answers one slide that links to a page the program does not have
  await page.route('**/cms/config/*/slider/slider.json*', (route) =>
    route.fulfill({ json: [{ name: '旧活动', val: 'old', type: 'home', img2: '/cms/images/slides/slide-member.jpg', link: '/pages/activity/old' }] }),
  )
  const { app } = await openHome(page)
  await activePage(app).locator('.zub-swiper__item').first().click()
  await expect(app.locator('.van-toast')).toContainText('页面不存在')
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/index')
})

test.describe('tab pages', () => {
  test('the tab bar, and the close icon without menus in the bar of each tab page', async ({ page }) => {
    const { app } = await openHome(page)
    const bar = app.locator('.zub-tabbar')
    await expect(bar).toHaveCSS('height', '50px')
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    for (const [tab, route, title] of [['行程', 'pages/itinerary', '行程'], ['服务大厅', 'pages/services', '服务大厅'], ['我的', 'pages/profile', '我的']]) {
      await app.getByRole('button', { name: tab }).click()
      await expect(activePage(app)).toHaveAttribute('data-route', route)
      // the text red of the palette, which reads at 4.5:1
      await expect(app.getByRole('button', { name: tab })).toHaveCSS('color', 'rgb(213, 42, 36)')
      await expect(app.getByRole('button', { name: '首页' })).toHaveCSS('color', 'rgb(31, 41, 55)')
      await expect(app.getByRole('button', { name: tab }).locator('img')).toHaveCSS('width', '20px')
      const navbar = activePage(app).locator('.zub-navbar')
      await expect(navbar).toContainText(title)
      await expect(navbar.locator('.i-carbon-close')).toBeVisible()
      await expect(navbar.locator('.i-carbon-chevron-left, .i-carbon-overflow-menu-vertical')).toHaveCount(0)
    }
  })

  test('itinerary: notice, placeholders, pictures and the end of the list', async ({ page }) => {
    const { app } = await openHome(page)
    await app.getByRole('button', { name: '行程' }).click()
    const itinerary = activePage(app)
    await expect(itinerary).toHaveAttribute('data-route', 'pages/itinerary')
    await expect(itinerary.locator('.van-notice-bar')).toContainText('行程列表页正在开发中')
    await expect(itinerary.locator('.zub-skeleton__item')).toHaveCount(8)
    await expectPicturesLoaded(itinerary.locator('.itinerary-page__picture'), 3)
    await expect(itinerary.getByText('没有更多了')).toBeAttached()
  })

  test('services: four groups from the content file; a tab scrolls its group into view', async ({ page }) => {
    const { app } = await openHome(page)
    await app.locator('.zub-tabbar').getByRole('button', { name: '服务大厅' }).click()
    const services = activePage(app)
    await expect(services).toHaveAttribute('data-route', 'pages/services')
    await expect(services.getByRole('tab')).toHaveText(['出行准备', '行程服务', '抵达服务', '旅行+'])
    await expect(services.getByRole('tab', { name: '出行准备' })).toHaveAttribute('aria-selected', 'true')

    await expect(services.locator('#tab-1 .zub-service-groups__label')).toHaveText(['电子发票', '行李额度', '航班动态', '证件管理', '旅行保险'])
    // a menu with only `img` shows it; one without any picture and a group of another key never appear
    const lounge = services.locator('#tab-2 .zub-service-groups__menu').filter({ hasText: '贵宾休息室' })
    await expect(lounge.locator('img')).toHaveAttribute('src', '/cms/images/menus/lounge.svg')
    await expect(services.locator('#tab-4 .zub-service-groups__label')).toHaveText(['积分商城', '会员权益', '目的地指南'])
    await expect(services.locator('.zub-service-groups')).not.toContainText('星桥钱包')
    await expect(services.locator('.zub-service-groups')).not.toContainText('企业差旅')

    const area = services.locator('.zub-service-groups')
    await expect(services.locator('#tab-4')).not.toBeInViewport({ ratio: 1 })
    await services.getByRole('tab', { name: '旅行+' }).click()
    await expect(services.getByRole('tab', { name: '旅行+' })).toHaveAttribute('aria-selected', 'true')
    await expect(services.locator('#tab-4')).toBeInViewport({ ratio: 1 })
    await services.getByRole('tab', { name: '抵达服务' }).click()
    await expect(services.locator('#tab-3')).toBeInViewport()
    // scrolling by hand leaves the selected tab alone
    await area.evaluate((element) => element.scrollTo({ top: 0 }))
    await expect(services.getByRole('tab', { name: '抵达服务' })).toHaveAttribute('aria-selected', 'true')
  })
})
