/**
 * The host simulator's control panels driving the hosted program: a fault set on the faults panel
 * reaches the customer, a code read from the outbox completes an SMS check, data added on the data
 * panel shows in the lists, and the clock moved on the clock panel takes a trip out of the recent
 * window (and ends the session on the way).
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, expectAppReady, openHostSimulator, test, TEST_ACCOUNTS } from './fixtures'

const activePage = (app: FrameLocator) => app.locator('.zub-page--active')
const tripCard = (app: FrameLocator, ticketNo: string) => activePage(app).locator(`.itinerary-ticket[data-ticket="${ticketNo}"]`)

/** The simulator with the program launched, logged in as the member when asked, on the invoice home. */
async function openInvoiceHome(page: Page, member?: string) {
  const host = await openHostSimulator(page)
  await expectAppReady(host.app)
  if (member) {
    await page.locator('#member-select').selectOption(member)
    await expectAppReady(host.app)
  }
  await activePage(host.app).getByRole('button', { name: '电子发票', exact: true }).click()
  await expect(activePage(host.app)).toHaveAttribute('data-route', 'pages/invoice/index')
  return host
}

const panel = (page: Page, title: string) => page.getByRole('region', { name: title })

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__control/reset')).ok()).toBe(true)
})

test('a fault chosen by operation on the faults panel reaches the customer once, then is gone from the list', async ({ page }) => {
  const { app } = await openInvoiceHome(page, TEST_ACCOUNTS.member.number)
  await expect(tripCard(app, '8981201000011')).toBeVisible()
  const faults = panel(page, '故障注入')

  // an operation the catalogue does not have is refused on the panel
  await faults.getByLabel('接口（按操作名搜索，留空为全部接口）').fill('InvoiceApi.noSuchCall')
  await faults.getByLabel('HTTP 状态').selectOption('503')
  await faults.getByRole('button', { name: '添加故障' }).click()
  await expect(faults.getByRole('alert')).toHaveText('未找到接口：InvoiceApi.noSuchCall')

  await faults.getByLabel('接口（按操作名搜索，留空为全部接口）').fill('InvoiceApi.checkRecord')
  await faults.getByLabel('次数').fill('1')
  await faults.getByRole('button', { name: '添加故障' }).click()
  const active = faults.locator('#fault-list li')
  await expect(active).toHaveCount(1)
  await expect(active).toContainText('InvoiceApi.checkRecord')
  await expect(active).toContainText('HTTP 503，还剩 1 次')

  await tripCard(app, '8981201000011').getByRole('button', { name: '验证开具电子发票' }).click()
  await expect(app.locator('.van-toast.zub-toast--error:visible')).toBeVisible()
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/invoice/index')
  // used up: the panel shows it gone, and the next tap goes on to the application
  await expect(active).toHaveCount(0)
  await expect(faults.getByText('暂无故障')).toBeVisible()
  await tripCard(app, '8981201000011').getByRole('button', { name: '验证开具电子发票' }).click()
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/invoice/apply')
})

test('a reply lost after processing, and faults cleared from the panel', async ({ page, request }) => {
  await openHostSimulator(page)
  const faults = panel(page, '故障注入')
  await faults.getByLabel('接口（按操作名搜索，留空为全部接口）').fill('InvoiceApi.postInvoiceApply')
  await faults.getByLabel('处理后丢失应答').check()
  await faults.getByRole('button', { name: '添加故障' }).click()
  await faults.getByLabel('延迟（毫秒）').fill('300')
  await faults.getByLabel('接口（按操作名搜索，留空为全部接口）').fill('')
  await faults.getByLabel('照常应答').check()
  await faults.getByRole('button', { name: '添加故障' }).click()
  await expect(faults.locator('#fault-list li')).toHaveCount(2)
  const listed = (await (await request.get('/__control/faults')).json()).data
  expect(listed).toEqual([
    { id: expect.any(Number), path: '/bill/drawBills', method: 'POST', dropAfter: true },
    { id: expect.any(Number), latencyMs: 300 },
  ])

  await faults.getByRole('button', { name: '清除故障：InvoiceApi.postInvoiceApply' }).click()
  await expect(faults.locator('#fault-list li')).toHaveCount(1)
  await expect(faults.locator('#fault-list li')).toContainText('全部接口')
  await faults.getByRole('button', { name: '全部清除' }).click()
  await expect(faults.getByText('暂无故障')).toBeVisible()
  expect((await (await request.get('/__control/faults')).json()).data).toEqual([])
})

test('the code texted for an SMS check is read from the outbox and typed into the program', async ({ page }) => {
  const { app } = await openInvoiceHome(page)
  await activePage(app).getByRole('tab', { name: '其他服务' }).click()
  await activePage(app).getByText('保险服务').click()
  await activePage(app).getByRole('tab', { name: '更多查询' }).click()
  const form = activePage(app).locator('.more-query')
  await form.getByPlaceholder('请输入购票证件号').fill('460105198806213515')
  await form.getByRole('button', { name: '获取订单' }).click()
  const verify = app.locator('.zub-popup--sheet:visible')
  await verify.getByText('发送验证码').click()

  const outbox = panel(page, '发件箱')
  const message = outbox.locator('.outbox-entry').first()
  await expect(message).toContainText('短信')
  await expect(message).toContainText('1******8001')
  const code = (await message.locator('.outbox-code').textContent())!.trim()
  expect(code).toMatch(/^\d{6}$/)
  await verify.getByPlaceholder('请输入验证码').fill(code)
  await verify.getByRole('button', { name: '确认' }).click()
  await expect(activePage(app).locator('.itinerary-other')).toHaveCount(3)
})

test('the issued invoice is announced in the outbox by SMS and e-mail, with its document link', async ({ page, request }) => {
  expect((await request.post('/__control/invoice/issuing', { data: { delayMs: 300 } })).ok()).toBe(true)
  const { app } = await openInvoiceHome(page, TEST_ACCOUNTS.member.number)
  await tripCard(app, '8981201000011').getByRole('button', { name: '验证开具电子发票' }).click()
  const apply = activePage(app)
  await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
  await apply.getByRole('button', { name: '提交' }).click()
  const sheet = app.getByRole('dialog', { name: '确认信息' })
  await expect(sheet).toContainText('电子发票将在系统开具成功后以短信或邮件的方式发送给您')
  await sheet.getByRole('button', { name: '开具' }).click()
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/invoice/success')

  const entries = panel(page, '发件箱').locator('.outbox-entry[data-topic="invoice"]')
  await expect(entries).toHaveCount(2)
  // newest first: the e-mail went out after the text
  await expect(entries.nth(0)).toContainText('邮件')
  await expect(entries.nth(0)).toContainText('羚舟航空电子发票已开具')
  await expect(entries.nth(1)).toContainText('短信')
  const link = await entries.nth(0).getByRole('link', { name: '打开电子发票' }).getAttribute('href')
  // a private link to the issued record's document, minted for the notice
  expect(link).toMatch(/\/einvoice\/E8981201000011\.pdf\?expires=\d+&key=/)
  const issued = (await (await request.get(`/__control/invoice/records?account=${TEST_ACCOUNTS.member.number}`)).json()).data.tickets
  const document = issued.find((ticket: { ticketNo: string; type: string }) => ticket.ticketNo === '8981201000011' && ticket.type === '1').invoiceUrl
  expect(document.split('?')[0]).toBe(link!.split('?')[0])
  expect((await request.get(link!)).headers()['content-type']).toBe('application/pdf')
})

test('data on demand: 500 trips and 500 insurance items for the member, shown by the program in windowed lists; an emptied list; a reset', async ({ page }) => {
  const host = await openHostSimulator(page)
  const data = panel(page, '测试数据')
  await data.getByRole('combobox', { name: '会员', exact: true }).selectOption(TEST_ACCOUNTS.member.number)
  await data.getByLabel('条数', { exact: true }).fill('500')
  await data.getByRole('button', { name: '添加数据' }).click()
  await expect(data.getByRole('status')).toHaveText(`已为 ${TEST_ACCOUNTS.member.number} 添加 500 条行程`)
  await data.getByRole('combobox', { name: '数据', exact: true }).selectOption('pool')
  await data.getByRole('combobox', { name: '项目种类', exact: true }).selectOption('INSC')
  await data.getByRole('button', { name: '添加数据' }).click()
  await expect(data.getByRole('status')).toHaveText(`已为 ${TEST_ACCOUNTS.member.number} 添加 500 条待开票项目`)

  await page.locator('#member-select').selectOption(TEST_ACCOUNTS.member.number)
  await expectAppReady(host.app)
  const { app } = host
  await activePage(app).getByRole('button', { name: '电子发票', exact: true }).click()
  // the program asks for one page of recent trips (50 records): it fills with the added ones, numbered 89819…,
  // drawn in a window that tells how many cards the list holds
  const listed = (cards: string) => activePage(app).locator(`li:has(${cards})`).first()
  await expect(activePage(app).locator('.itinerary-ticket[data-ticket^="89819"]').first()).toBeVisible()
  await expect.poll(async () => Number(await listed('.itinerary-ticket').getAttribute('aria-setsize'))).toBeGreaterThan(30)
  await activePage(app).getByRole('tab', { name: '其他服务' }).click()
  await activePage(app).getByText('保险服务').click()
  // the seed's open insurance items and the 500 added, drawn a window at a time
  await expect.poll(async () => Number(await listed('.itinerary-other').getAttribute('aria-setsize')), { timeout: 15_000 }).toBeGreaterThanOrEqual(500)
  expect(await activePage(app).locator('.itinerary-other').count()).toBeLessThan(60)

  // the insurance list emptied for the member: success with no items
  await data.getByRole('checkbox', { name: '待开票', exact: true }).check()
  await data.getByRole('combobox', { name: '适用于', exact: true }).selectOption(TEST_ACCOUNTS.member.number)
  await data.getByRole('button', { name: '清空所选列表' }).click()
  await expect(data.getByRole('status')).toContainText('已清空列表（1000000001）：待开票')
  await host.relaunch()
  await expectAppReady(app)
  await activePage(app).getByRole('button', { name: '电子发票', exact: true }).click()
  await activePage(app).getByRole('tab', { name: '其他服务' }).click()
  await activePage(app).getByText('保险服务').click()
  await expect(activePage(app)).toContainText('抱歉，无法查询到需要开具电子发票的订单')
  await expect(activePage(app).locator('.itinerary-other')).toHaveCount(0)

  await data.getByRole('button', { name: '重置全部数据' }).click()
  await expect(data.getByRole('status')).toContainText('模拟服务器已重置')
  await expect(data.getByRole('checkbox', { name: '待开票', exact: true })).not.toBeChecked()
})

test('the clock moved past a trip\'s window: the trip is no longer recent for the program, whose own clock stays', async ({ page }) => {
  const { app } = await openInvoiceHome(page, TEST_ACCOUNTS.member.number)
  await expect(tripCard(app, '8981201000011')).toBeVisible()
  await expect(tripCard(app, '8981201000081')).toBeVisible()

  const clock = panel(page, '模拟时钟')
  await clock.getByLabel('与实际时间相差（天）').fill('55')
  await clock.getByRole('button', { name: '设定' }).click()
  await expect(clock).toContainText('（快 55 天）')
  await expect(page.locator('#traffic-list')).toContainText('模拟时钟设为快 55 天')

  // the sessions the page was served with lapsed with the days: served again, it holds new ones
  const recentCall = page.waitForRequest((call) => new URL(call.url()).pathname === '/bill/queryEmdRecent')
  const host = await openInvoiceHome(page, TEST_ACCOUNTS.member.number)
  await expect(clock).toContainText('（快 55 天）')
  // flown 12 days before the real day: 67 days before the moved one; the trip 15 days ahead stays
  await expect(tripCard(host.app, '8981201000081')).toBeVisible()
  await expect(tripCard(host.app, '8981201000011')).toHaveCount(0)
  // the program's window is still the device's: today ± 60 days by the real clock
  const day = (offset: number) => {
    const today = new Date()
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`
  }
  expect((await recentCall).postDataJSON().data.fltDate).toBe(`${day(-60)}-${day(60)}`)

  await clock.getByRole('button', { name: '回到今天' }).click()
  await expect(clock).toContainText('（与实际时间一致）')
})
