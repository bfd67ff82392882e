import type { Page } from '@playwright/test'
import sharp from 'sharp'
import { expect, expectAppReady, openBridge, openHostSimulator, openStandaloneLoggedIn, test } from './fixtures'

/** The native-app build opened by itself, as a phone opens it. */
async function openApp(page: Page, route = 'pages/index') {
  await page.goto(`/app/#/${route}`)
  await expectAppReady(page)
}

const activePage = (page: Page) => page.locator('.zub-page--active')

test.describe('covered pages', () => {
  test('a covered page is left out of layout, and comes back with its state and scroll position', async ({ page }) => {
    await openApp(page, 'pages/services')
    const services = page.locator('.zub-page[data-route="pages/services"]')
    await services.getByRole('tab', { name: '旅行+' }).click()
    await expect(services.locator('#tab-4')).toBeInViewport({ ratio: 1 })
    // the tab scrolls smoothly: put the area at a position of our own once it has settled
    const area = services.locator('.zub-service-groups')
    const scrollTop = () => area.evaluate((element) => element.scrollTop)
    await expect.poll(async () => (await scrollTop()) === (await page.waitForTimeout(100), await scrollTop())).toBe(true)
    const scrolled = await area.evaluate((element) => {
      element.scrollTo({ top: element.scrollTop - 40, behavior: 'instant' })
      return element.scrollTop
    })
    expect(scrolled).toBeGreaterThan(0)

    await page.getByRole('button', { name: '首页' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index')
    await expect(services).toHaveCSS('content-visibility', 'hidden')
    await expect(activePage(page)).toHaveCSS('content-visibility', 'visible')

    await page.locator('.zub-tabbar').getByRole('button', { name: '服务大厅' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/services')
    await expect(services.getByRole('tab', { name: '旅行+' })).toHaveAttribute('aria-selected', 'true')
    expect(await area.evaluate((element) => element.scrollTop)).toBe(scrolled)
  })
})

const DRAWING = '#zub-first-screen'
/** Text and scaled icons are smoothed a little differently in the drawing's own layer (at most 13 of 255 seen). */
const SMOOTHING = 16

/** The largest difference of one colour channel between two screenshots of the same size. */
async function largestDifference(a: Buffer, b: Buffer): Promise<number> {
  const [first, second] = await Promise.all([a, b].map((shot) => sharp(shot).removeAlpha().raw().toBuffer()))
  expect(first.length).toBe(second.length)
  return first.reduce((largest, value, i) => Math.max(largest, Math.abs(value - second[i])), 0)
}

/** Box of the first element of each class in the drawing, or in the live program beneath it. */
function boxesByClass(page: Page, root: string, classes?: string[]) {
  return page.evaluate(
    ({ root, classes }) => {
      const scope = document.querySelector(root)!
      const names = classes ?? [...new Set([...scope.querySelectorAll('[class]')].flatMap((element) => [...element.classList]))]
      return Object.fromEntries(
        names.map((name) => {
          const box = scope.querySelector(`.${name}`)?.getBoundingClientRect()
          return [name, box ? [box.x, box.y, box.width, box.height].map(Math.round) : null]
        }),
      )
    },
    { root, classes },
  )
}

test.describe('the first screen drawn into the HTML', () => {
  test('shows the first slide, the search card, the home menus, the activities and the tab bar before any script runs, the picture preloaded', async ({ browser, request }) => {
    const html = await (await request.get('/app/')).text()
    expect(html).toMatch(/<link rel="preload" as="image" type="image\/avif" imagesrcset="[^"]+390w, [^"]+780w"[^>]* fetchpriority="high">/)

    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await page.goto('/app/#/pages/index')
    const drawing = page.locator(DRAWING)
    await expect(drawing.locator('.zub-swiper__image')).toHaveJSProperty('complete', true)
    expect(await drawing.locator('.zub-swiper__image').evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(/\.avif$/)
    await expect(drawing.locator('.zub-swiper__dot')).toHaveCount(4)
    await expect(drawing.getByPlaceholder('出发地')).toHaveValue('海口')
    // the drawing is hidden from assistive technology (the program's own page is what they read)
    await expect(drawing.locator('.zub-search-hero__submit')).toHaveText('查询机票')
    await expect(drawing.locator('.zub-search-hero__submit')).toBeInViewport()
    await expect(drawing.locator('.zub-tabbar')).toBeInViewport()
    // the menus and activities are drawn too, so that they do not appear only once the program runs
    await expect(drawing.locator('.zub-menu-slider__page').first().locator('.zub-menu-slider__name')).toHaveText([
      '电子发票', '行李额度', '航班动态', '旅行保险', '在线值机', '机上餐食', '机上Wi-Fi', '接送机',
    ])
    await expect(drawing.locator('.zub-menu-slider__icon').first()).toHaveJSProperty('complete', true)
    await expect(drawing.locator('.zub-activities__image')).toHaveCount(4)
    await context.close()
  })

  test('the home page takes it over without a flash or a layout shift, and then works', async ({ page }) => {
    // watch every frame: the drawing or the live first picture must be on the glass; sum the layout shifts
    await page.addInitScript(() => {
      const watch = { shifts: 0, bareFrames: 0 }
      Object.assign(window, { __watch: watch })
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => (watch.shifts += (entry as unknown as { value: number }).value))).observe({ type: 'layout-shift', buffered: true })
      const onFrame = () => {
        const live = document.querySelector<HTMLImageElement>('.zub-page--active .zub-swiper__image')
        // frames before the first paint are never on the glass (the browser holds the blank page)
        const painted = performance.getEntriesByType('paint').length > 0
        if (painted && !document.getElementById('zub-first-screen') && !(live?.complete && live.naturalWidth > 0)) watch.bareFrames++
        requestAnimationFrame(onFrame)
      }
      requestAnimationFrame(onFrame)
    })
    // the slides file is held back, so that the drawing is seen over the mounted program
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/cms/config/*/slider/slider.json*', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/app/#/pages/index')
    await expect(page.locator('#app')).toHaveAttribute('data-app-ready', 'true')
    await expect(page.locator(DRAWING)).toHaveCount(1)
    const card = await page.locator(`${DRAWING} .zub-search-hero`).boundingBox()
    const top = { x: 0, y: 0, width: 390, height: Math.ceil(card!.y + card!.height) }
    const tabBar = { x: 0, y: 844 - 50, width: 390, height: 50 }
    const drawn = [await page.screenshot({ clip: top }), await page.screenshot({ clip: tabBar })]
    const drawnBoxes = await boxesByClass(page, DRAWING)

    release()
    await expect(page.locator(DRAWING)).toHaveCount(0)
    const taken = [await page.screenshot({ clip: top }), await page.screenshot({ clip: tabBar })]
    for (const [i, shot] of taken.entries()) expect(await largestDifference(shot, drawn[i])).toBeLessThanOrEqual(SMOOTHING)
    // same places and sizes, but that the page grows by the menus and activities below the card, and
    // the carousel's track by the slides beside the first
    const liveBoxes = await boxesByClass(page, '#app', Object.keys(drawnBoxes))
    for (const boxes of [liveBoxes, drawnBoxes]) {
      boxes['home-page'] = boxes['home-page']!.slice(0, 3)
      boxes['van-swipe__track'] = boxes['van-swipe__track']!.slice(0, 2)
    }
    expect(liveBoxes).toEqual(drawnBoxes)
    expect(await page.evaluate(() => window.__watch)).toEqual({ shifts: 0, bareFrames: 0 })

    // the page is the program's own now: the carousel turns, the card and the menus answer
    const home = activePage(page)
    await expect(home.locator('.zub-swiper__dot').nth(1)).toHaveClass(/zub-swiper__dot--active/, { timeout: 15_000 })
    await home.getByRole('tab', { name: '往返' }).click()
    await expect(home.getByPlaceholder('返回时间')).toHaveValue(/^\d{4}\/\d{2}\/\d{2}$/)
    await home.getByRole('button', { name: '机上餐食' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '暂时无法打开机上餐食服务' })).toBeVisible()
  })

  test('is painted whole, never part of a row that the rest then shifts, also when a slow phone parses it in pieces', async ({ browser }) => {
    for (let load = 0; load < 3; load++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      // a parser that yields in the middle of the drawing, as a busy phone's does
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 6 })
      await page.addInitScript(() => {
        const watch = { shifts: 0 }
        Object.assign(window, { __watch: watch })
        new PerformanceObserver((list) => list.getEntries().forEach((entry) => (watch.shifts += (entry as unknown as { value: number }).value))).observe({ type: 'layout-shift', buffered: true })
      })
      await page.goto('/app/#/pages/index', { waitUntil: 'commit' })
      await expect(page.locator(`${DRAWING} .zub-tabbar__item`)).toHaveCount(5)
      await page.evaluate(() => new Promise(requestAnimationFrame))
      expect(await page.evaluate(() => window.__watch?.shifts)).toBe(0)
      await context.close()
    }
  })

  test('lets the first slide’s picture be drawn before the program’s code is fetched', async ({ page }) => {
    await openApp(page)
    const { painted, firstCode } = await page.evaluate(
      () =>
        new Promise<{ painted: number; firstCode: number }>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntries().find((entry) => (entry as PerformanceEntry & { url: string }).url.endsWith('.avif'))
            if (!paint) return
            const code = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js'))
            resolve({ painted: paint.startTime, firstCode: Math.min(...code.map((entry) => entry.startTime)) })
          }).observe({ type: 'largest-contentful-paint', buffered: true })
        }),
    )
    expect(firstCode).toBeGreaterThan(painted)
  })

  test('asks for the home page’s content files before the program’s code, and each only once', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      const file = /\/cms\/config\/[^/]+\/(slider|mallService|act)\//.exec(request.url())
      if (file) asked.push(file[1])
    })
    await openApp(page)
    await expect(activePage(page).locator('.zub-activities__image')).toHaveCount(4)
    expect(asked.sort()).toEqual(['act', 'mallService', 'slider'])
    const started = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime })),
    )
    const firstCode = Math.min(...started.filter((entry) => entry.name.endsWith('.js')).map((entry) => entry.start))
    expect(started.filter((entry) => entry.name.includes('/cms/config/') && entry.start < firstCode)).toHaveLength(3)
  })

  test('shows the customer’s day in its date field, not the day the build drew it', async ({ browser }) => {
    // the customer's phone is three days past the build, and the drawing is seen before any script but its own
    const later = new Date(Date.now() + 3 * 86_400_000)
    const customerDay = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' })
      .format(later)
      .replaceAll('-', '/')
    const context = await browser.newContext({ timezoneId: 'Asia/Shanghai', viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await page.clock.install({ time: later })
    await page.route('**/assets/index-*.js', () => undefined)
    await page.goto('/app/#/pages/index')
    await expect(page.locator(`${DRAWING} .zub-search-hero__date`)).toHaveValue(customerDay)
    await context.close()
  })

  test('is dropped at once when the program opens another page first', async ({ page }) => {
    await openApp(page, 'pages/services')
    await expect(page.locator(DRAWING)).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/services')
  })

  test('is dropped inside the native host, whose status bar moves the page down', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    await expect(host.app.locator(DRAWING)).toHaveCount(0)
    await expect(host.app.locator('.zub-page--active')).toHaveAttribute('data-route', 'pages/index')
  })
})

test.describe('the invoice home drawn into the web build’s HTML', () => {
  const INVOICE_HOME = '/h5/#/pages/invoice/index'

  test('shows the logged-out screen before any script runs, and the page takes it over unchanged', async ({ browser, page }) => {
    const still = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } })
    const drawnPage = await still.newPage()
    await drawnPage.goto(INVOICE_HOME)
    const drawing = drawnPage.locator(DRAWING)
    await expect(drawing.locator('.zub-navbar__title')).toHaveText('电子发票列表')
    await expect(drawing.locator('.invoice-home__kinds .is-active')).toHaveText('机票款')
    await expect(drawing.locator('.invoice-home__tabs .is-active')).toHaveText('更多查询')
    await expect(drawing.locator('.more-query__title')).toHaveText('请输入行程信息：')
    const drawn = await drawnPage.screenshot()
    const drawnBoxes = await boxesByClass(drawnPage, DRAWING)
    await still.close()

    // every frame shows the drawing or the live more query; sum the layout shifts
    await page.addInitScript(() => {
      const watch = { shifts: 0, bareFrames: 0 }
      Object.assign(window, { __watch: watch })
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => (watch.shifts += (entry as unknown as { value: number }).value))).observe({ type: 'layout-shift', buffered: true })
      const onFrame = () => {
        const painted = performance.getEntriesByType('paint').length > 0
        if (painted && !document.getElementById('zub-first-screen') && !document.querySelector('.zub-page--active .more-query__title')) watch.bareFrames++
        requestAnimationFrame(onFrame)
      }
      requestAnimationFrame(onFrame)
    })
    await page.goto(INVOICE_HOME)
    await expectAppReady(page)
    await expect(page.locator(DRAWING)).toHaveCount(0)
    expect(await largestDifference(await page.screenshot(), drawn)).toBeLessThanOrEqual(SMOOTHING)
    expect(await boxesByClass(page, '#app', Object.keys(drawnBoxes))).toEqual(drawnBoxes)
    expect(await page.evaluate(() => window.__watch)).toEqual({ shifts: 0, bareFrames: 0 })
    // and the page works: the more query folds
    await page.locator('.zub-page--active .more-query__header').click()
    await expect(page.locator('.zub-page--active .more-query__form')).toBeHidden()
  })

  test('is drawn at the care mode’s size when the customer keeps the mode on, so that nothing grows on takeover', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    // the mode as the settings page keeps it; the root's and the bar title's sizes while the drawing shows
    await page.addInitScript(() => {
      localStorage.setItem('ZUB_UNI_CAREMODE_V1', 'true')
      document.addEventListener('DOMContentLoaded', () => {
        const title = document.querySelector('#zub-first-screen .zub-navbar__title')
        Object.assign(window, {
          __drawn: title && { root: getComputedStyle(document.documentElement).fontSize, title: getComputedStyle(title).fontSize },
        })
      })
    })
    await page.goto(INVOICE_HOME)
    await expectAppReady(page)
    const drawn = await page.evaluate(() => (window as unknown as { __drawn: { root: string; title: string } | null }).__drawn)
    const shown = await page.evaluate(() => ({
      root: getComputedStyle(document.documentElement).fontSize,
      title: getComputedStyle(document.querySelector('.zub-page--active .zub-navbar__title')!).fontSize,
    }))
    // 1.3 times the browser's 16px
    expect(shown.root).toBe('20.8px')
    expect(drawn).toEqual(shown)
  })

  test('lets the drawing be painted before the program’s code is fetched', async ({ page }) => {
    await page.goto(INVOICE_HOME)
    await expectAppReady(page)
    const { painted, firstCode } = await page.evaluate(() => ({
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      firstCode: Math.min(...performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).map((entry) => entry.startTime)),
    }))
    expect(firstCode).toBeGreaterThan(painted)
  })

  test('is dropped for a kept login, an address with a query and inside a framing page', async ({ page, request }) => {
    await openStandaloneLoggedIn(page, request, 'pages/invoice/index')
    await expect(page.locator(DRAWING)).toHaveCount(0)
    await expect(page.locator('.zub-page--active .invoice-home__tabs .is-active')).toHaveText('近期行程')

    const other = await page.context().browser()!.newPage()
    await other.goto('/h5/#/pages/invoice/index?topTab=3')
    await expectAppReady(other)
    await expect(other.locator(DRAWING)).toHaveCount(0)
    await expect(other.locator('.zub-page--active .invoice-home__tabs .is-active')).toHaveText('已开具/已预约')
    await other.close()

    const framed = await page.context().browser()!.newPage()
    const { app } = await openBridge(framed, 'pages/invoice/index', { loginInfo: false })
    await expectAppReady(app)
    await expect(app.locator(DRAWING)).toHaveCount(0)
    await framed.close()
  })
})
