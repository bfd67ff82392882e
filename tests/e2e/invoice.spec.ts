/**
 * The invoice enquiry in the web build against the emulated invoice service: recent trips and their
 * cards, the issued and reserved tab, the more query by document (with the ticket-number check and
 * smart fill) and by SMS verification, logout, and the trips of one booking.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectAppReady, loginTestAccount, STORED, test, topPageOf } from './fixtures'

const MEMBER = { number: '1000000001', password: 'zub001' }

const activePage = (page: Page) => page.locator('.zub-page--active')
const card = (page: Page, ticketNo: string) => activePage(page).locator(`.itinerary-ticket[data-ticket="${ticketNo}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** The centred popup on top. */
const dialog = (page: Page) => page.locator('.zub-popup--center:visible').last()
const sheet = (page: Page) => page.locator('.zub-popup--sheet:visible')

/** Opens a page of the web build, logged in as the account when one is given. */
async function open(page: Page, request: APIRequestContext, route: string, account?: typeof MEMBER) {
  if (account) {
    const login = await loginTestAccount(request, account.number, account.password)
    await page.addInitScript(
      ([key, auth]) => localStorage.setItem(key, JSON.stringify({ value: auth, expires: Date.now() + 3_600_000 })),
      [STORED.auth, { token: login.token, secret: login.secret, user: login.user }] as const,
    )
  }
  await page.goto(`/h5/#/${route}`)
  await expect(activePage(page)).toHaveAttribute('data-route', route.split('?')[0])
  await expectAppReady(page)
}

/** Picks a flight date one year before today (start) or today (end) in the date picker. */
async function pickDate(page: Page, placeholder: string, yearsBack: number) {
  await activePage(page).getByText(placeholder).click()
  const picker = page.locator('.zub-datetime-picker:visible')
  // the picker says which of the two dates it sets
  await expect(picker.locator('.van-picker__title')).toHaveText(placeholder === '航班日期开始' ? '选择航班开始日期' : '选择航班结束日期')
  if (yearsBack) await picker.locator('.van-picker-column').first().getByText(`${new Date().getFullYear() - yearsBack}年`).click()
  await page.waitForTimeout(400) // the column settles
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

async function sentCode(request: APIRequestContext): Promise<string> {
  const messages = (await (await request.get('/__control/invoice/sms')).json()).data as { code: string }[]
  return messages.at(-1)!.code
}

test.describe('invoice home, member', () => {
  test('recent trips: a reissue folds and unfolds, an issued chain opens its document, the checks explain themselves', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index', MEMBER)
    await expect(activePage(page).locator('.zub-tabs--row .is-active')).toHaveText('近期行程')
    await expect(card(page, '8981201000011')).toContainText('海口')
    // the latest flight first
    const firstDates = await activePage(page)
      .locator('.itinerary-ticket')
      .evaluateAll((cards) => cards.map((shown) => shown.querySelector('.itinerary-trip__date')?.textContent?.trim() ?? ''))
    expect(firstDates.length).toBeGreaterThan(2)
    expect(firstDates).toEqual([...firstDates].sort().reverse())
    await expect(card(page, '8981201000011').getByRole('button')).toHaveText('验证开具电子发票')
    // the replaced ticket whose successor is not listed is not shown
    await expect(card(page, '8981201000151')).toHaveCount(0)

    // a reissue without fare difference: folded under the new ticket, unfolded on a tap
    const reissued = card(page, '8981201000022')
    await expect(reissued.locator('.itinerary-info')).toHaveCount(1)
    await expect(reissued).toContainText('改期后')
    await reissued.getByText('展开改期前行程').click()
    await expect(reissued.locator('.itinerary-info')).toHaveCount(2)
    await expect(reissued.locator('.itinerary-info').nth(1)).toContainText('8981201000021')
    await expect(reissued.locator('.itinerary-info').nth(1)).toContainText('改期前')
    await reissued.getByText('收起改期前行程').click()
    await expect(reissued.locator('.itinerary-info')).toHaveCount(1)

    // it shows the old ticket's issued invoice, and opens that document
    const documentPage = page.waitForEvent('popup')
    await reissued.getByRole('button', { name: '查看电子发票' }).click()
    expect((await documentPage).url()).toMatch(/\/einvoice\/E8981201000021\.pdf\?expires=\d+&key=[\w-]+&code=\d+$/)

    // a chain with two priced documents lists both
    await card(page, '8981201000033').getByRole('button', { name: '查看电子发票' }).click()
    await expect(sheet(page).locator('.card-popups__document')).toHaveText(['客票号：8981201000032', '客票号：8981201000031'])
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(sheet(page)).toHaveCount(0)

    // the ticket that a reissue replaced is still open: no server call, a tip
    await card(page, '8981201000142').getByRole('button').click()
    await expect(dialog(page)).toContainText('您有一张改期前的电子发票未开具，为开具完整行程，请先开具改期前的电子发票')
    // an untitled dialog starts its text below the close mark
    const close = await dialog(page).getByRole('button', { name: '关闭' }).boundingBox()
    const text = await dialog(page).locator('.zub-popup__body').boundingBox()
    expect(text!.y).toBeGreaterThanOrEqual(close!.y + close!.height)
    await dialog(page).getByRole('button', { name: '知道了' }).click()

    // invoiced through another channel: the pre-check says so
    await card(page, '8981201000131').getByRole('button').click()
    await expect(dialog(page)).toContainText('该客票行程已经通过我司其他渠道开具报销凭证。')
    await dialog(page).getByRole('button', { name: '知道了' }).click()

    // states shown in place of a button, with their explanation
    await expect(card(page, '8981201000101')).toContainText('已在其他渠道开具')
    await card(page, '8981201000041').locator('.zub-itinerary__status').click()
    await expect(dialog(page)).toContainText('您的开票申请已提交至系统')
    await dialog(page).getByRole('button', { name: '知道了' }).click()
    await expect(card(page, '8981201000091').getByRole('button')).toBeDisabled()
    await expect(card(page, '8981201000091').getByRole('button')).toHaveText('暂不可开具')
    await expect(card(page, '8981201000081').getByRole('button')).toHaveText('预约电子发票')
    await expect(card(page, '8981201000061')).toContainText('抱歉，您的电子发票开具失败，请联系客服热线90510咨询')
    await expect(card(page, '8981201000111')).toContainText('汇率：5.3215')

    // the multi-segment link shows the segments
    await card(page, '8981201000121').getByText('多段行程').click()
    await expect(dialog(page)).toContainText('行程详情')
    await expect(dialog(page).locator('.card-popups__segment')).toHaveCount(2)
    await dialog(page).getByRole('button', { name: '关闭' }).click()

    // an open ticket goes to the application with its kind
    await card(page, '8981201000011').getByRole('button').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/apply')
    expect((await topPageOf(page)).query).toEqual({ leftTab: 'fare', sub: 'false' })
  })

  test('the issued and reserved tab, and other services with their hidden-data notice', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index', MEMBER)
    await activePage(page).getByRole('tab', { name: '已开具/已预约' }).click()
    const reserved = activePage(page).locator('.itinerary-reserved__card')
    await expect(reserved.first()).toBeVisible()
    // reservations first on equal dates; status "3" is never listed
    await expect(activePage(page).locator('[data-order="SUB202600004"]')).toHaveCount(0)
    const booking = activePage(page).locator('[data-order="SUB202600001"]')
    await expect(booking).toContainText('申请时间：')
    await expect(booking).toContainText('已预约')
    await booking.click()
    await expect(dialog(page)).toContainText('预约中的电子发票将于航班到达后的2~6天内完成开具。请您耐心等待。')
    await expect(dialog(page).getByRole('button', { name: '查看详情' })).toBeVisible()
    await dialog(page).locator('.zub-popup__cancel').click()
    await expect(activePage(page).locator('[data-order="SUB202600005"]')).toContainText('已取消预约')
    await expect(activePage(page).locator('[data-order="SUB202600005"]')).toContainText('您已取消本次发票预约，如有需要，请重新提交')
    await expect(reserved.filter({ hasText: '海南星桥贸易有限公司' })).toContainText('抱歉! 购买方税号校验未通过，请核对发票抬头后重新申请')

    // extra services: the issued extra-service invoices only
    await activePage(page).getByRole('tab', { name: '附加服务' }).click()
    await expect(reserved.filter({ hasText: '附加服务费' })).toHaveCount(3)

    // refund fees: two tabs, the pool first
    await activePage(page).getByRole('tab', { name: '退票费' }).click()
    await expect(activePage(page).locator('.zub-tabs--row .zub-tabs__item')).toHaveText(['可开具', '已开具'])
    await activePage(page).getByRole('tab', { name: '可开具' }).click()
    await expect(activePage(page).locator('.itinerary-other')).toHaveCount(1)
    await expect(activePage(page).locator('.itinerary-other')).toContainText('退票费')

    // insurance has a more query: its hidden items are announced
    await activePage(page).getByRole('tab', { name: '其他服务' }).click()
    await activePage(page).getByText('保险服务').click()
    await expect(activePage(page).locator('.itinerary-other')).toHaveCount(2)
    await expect(activePage(page).locator('.itinerary-other').first().getByRole('button')).toHaveText('查看电子发票')
    await expect(activePage(page)).toContainText('因个人隐私信息保护相关规定，您有部分订单未展示')
  })

  test('a reserved ticket opens its reservation, from its card and from the reserved list', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index', MEMBER)
    await card(page, '8981201000051').locator('.itinerary-info').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/sub-apply')
    expect((await topPageOf(page)).query).toEqual({ leftTab: 'fare', sub: 'true' })
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')
    await activePage(page).getByRole('tab', { name: '已开具/已预约' }).click()
    await activePage(page).locator('[data-order="SUB202600001"]').click()
    await dialog(page).getByRole('button', { name: '查看详情' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/sub-apply')
  })

  test('the upgrade notice replaces the content', async ({ page, request }) => {
    await request.post('/__control/invoice', { data: { upgrading: true } })
    await open(page, request, 'pages/invoice/index', MEMBER)
    await expect(activePage(page).locator('.zub-data-empty')).toHaveText('系统升级中')
    await request.post('/__control/invoice', { data: { upgrading: false } })
  })
})

test.describe('invoice home, logged out', () => {
  test('trips by document, with the ticket-number confirmation and smart fill', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index')
    const form = activePage(page).locator('.more-query')
    await expect(activePage(page).locator('.zub-tabs--row .is-active')).toHaveText('更多查询')

    await form.getByRole('button', { name: '获取行程' }).click()
    await expect(toast(page, '请输入购票证件号')).toBeVisible()
    await form.getByPlaceholder('请输入购票证件号').fill('110105199003072837')
    await form.getByRole('button', { name: '获取行程' }).click()
    await expect(toast(page, '请选择航班日期')).toBeVisible()
    await pickDate(page, '航班日期开始', 1)
    await pickDate(page, '航班日期结束', 0)

    await form.getByRole('button', { name: '获取行程' }).click()
    const confirm = sheet(page)
    await expect(confirm).toContainText('行程信息确认')
    await confirm.getByPlaceholder('请输入13位票号').fill('898120300001')
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入正确的客票号')).toBeVisible()

    // the ticket notice names the passenger and the ticket
    await confirm.getByText('智能填充').click()
    await dialog(page).locator('textarea').fill('<p>【羚舟航空】旅客陈思远，客票 898-1203000011 已出票</p>')
    await dialog(page).getByRole('button', { name: '智能识别' }).click()
    await expect(dialog(page)).toContainText('请选择乘机人')
    await dialog(page).getByText('8981203000011').click()
    await expect(confirm.getByPlaceholder('请输入13位票号')).toHaveValue('8981203000011')
    await confirm.getByRole('button', { name: '确认' }).click()

    await expect(card(page, '8981203000011')).toContainText('陈思远')
    await expect(card(page, '8981203000021')).toBeVisible()
    await expect(form.getByPlaceholder('请输入购票证件号')).toBeHidden()
  })

  test('other services by SMS verification: the wrong-code tip, the countdown, the items', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index')
    await activePage(page).getByRole('tab', { name: '其他服务' }).click()
    await activePage(page).getByText('保险服务').click()
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    const form = activePage(page).locator('.more-query')
    await form.getByPlaceholder('请输入购票证件号').fill('460105198806213515')
    await form.getByRole('button', { name: '获取订单' }).click()

    const verify = sheet(page)
    await expect(verify).toContainText('请使用购买服务时预留的手机号码 1******8001 接收验证码进行验证')
    await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screens/invoice-sms-verify.png' })
    await verify.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入6位验证码')).toBeVisible()
    await verify.getByText('发送验证码').click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await expect(verify.getByText('60s')).toBeVisible()
    await expect(verify.getByText('59s')).toBeVisible({ timeout: 2500 })

    const code = await sentCode(request)
    await verify.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await verify.getByRole('button', { name: '确认' }).click()
    await expect(dialog(page)).toContainText('请正确输入验证码，如果1******8001非您本人预留手机号，您还可以通过完成实名认证进行查询')
    await dialog(page).getByRole('button', { name: '知道了' }).click()
    await expect(verify).toBeVisible()

    await verify.getByPlaceholder('请输入验证码').fill(code)
    await verify.getByRole('button', { name: '确认' }).click()
    await expect(activePage(page).locator('.itinerary-other')).toHaveCount(3)
  })

  test('several reserved phones: the last four digits come first', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index')
    await activePage(page).getByRole('tab', { name: '其他服务' }).click()
    await activePage(page).getByText('保险服务').click()
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    const form = activePage(page).locator('.more-query')
    await form.getByPlaceholder('请输入购票证件号').fill('310104199208155246')
    await form.getByRole('button', { name: '获取订单' }).click()
    const verify = sheet(page)
    await expect(verify).toContainText('请提供订单预留手机号后四位')
    await verify.getByPlaceholder('订单预留手机号后四位').fill('12')
    await verify.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请输入手机号后四位')).toBeVisible()
    await verify.getByPlaceholder('订单预留手机号后四位').fill('9999')
    await verify.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '手机号后四位不正确')).toBeVisible()
    await verify.getByPlaceholder('订单预留手机号后四位').fill('5678')
    await verify.getByRole('button', { name: '下一步' }).click()
    await expect(verify).toContainText('1******5678')
  })

  test('the last four digits cannot be tried through: past the document\'s lookups the service\'s reason is said, what was typed stays', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index')
    await activePage(page).getByRole('tab', { name: '其他服务' }).click()
    await activePage(page).getByText('保险服务').click()
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    const form = activePage(page).locator('.more-query')
    // another traveller's document than the test before, whose lookups this file has counted already
    await form.getByPlaceholder('请输入购票证件号').fill('310104199208155246')
    await form.getByRole('button', { name: '获取订单' }).click()
    const verify = sheet(page)
    const lastFour = verify.getByPlaceholder('订单预留手机号后四位')
    // the lookup that showed this form counted too; the test before counted three more
    for (let guess = 1000; ; guess++) {
      await lastFour.fill(String(guess))
      await verify.getByRole('button', { name: '下一步' }).click()
      const said = page.locator('.van-toast').filter({ hasText: /手机号后四位不正确|查询过于频繁，请1小时后再试/ })
      await expect(said).toBeVisible()
      const text = await said.textContent()
      await expect(said).toBeHidden()
      if (text?.includes('查询过于频繁')) break
      expect(guess).toBeLessThan(1010)
    }
    await expect(lastFour).toHaveValue(/^\d{4}$/)
    await expect(form.getByPlaceholder('请输入购票证件号')).toHaveValue('310104199208155246')
  })

  test('after logout, recent trips show nothing of the previous customer', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index', MEMBER)
    await expect(card(page, '8981201000011')).toBeVisible()
    await page.evaluate(() => window.__zub.authService.logout())
    await page.evaluate(() => window.__zub.router.reLaunch('invoice'))
    await expect(activePage(page).locator('.zub-tabs--row .is-active')).toHaveText('更多查询')
    await activePage(page).getByRole('tab', { name: '近期行程' }).click()
    await expect(activePage(page)).toContainText('抱歉，无法查询需要开具电子发票行程，可能您还未登录或者不是星桥会员。')
    await expect(activePage(page).locator('.itinerary-ticket')).toHaveCount(0)
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('INVOICE')))).toEqual([])
  })
})

test.describe('more query, the form as typed', () => {
  const idField = (page: Page) => activePage(page).locator('.more-query').getByPlaceholder('请输入购票证件号')
  const kindTab = (page: Page, name: string) => activePage(page).locator('.invoice-home__kinds').getByText(name, { exact: true })

  test('the drop-down finds a document in any letter case; the query sends what the form holds at the tap, kept across the trip kinds', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index', MEMBER)
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    const form = activePage(page).locator('.more-query')
    await pickDate(page, '航班日期开始', 1)
    await pickDate(page, '航班日期结束', 0)

    // a lower-case letter still finds the passport
    await idField(page).fill('e601')
    await expect(form.getByRole('option')).toHaveText([/护\u3000照/])
    await form.getByRole('option').click()
    await expect(idField(page)).toHaveValue('E60123457')

    // the form stays as filled while the customer looks at the other trip kind and comes back
    await kindTab(page, '附加服务').click()
    await expect(idField(page)).toHaveValue('E60123457')
    await expect(form.getByText(/^\d{4}-\d{2}-\d{2}$/)).toHaveCount(2)
    await kindTab(page, '机票款').click()
    await expect(idField(page)).toHaveValue('E60123457')

    // another number typed in place of the chosen one: the tap comes before the field's blur has run out
    await idField(page).fill('')
    await idField(page).fill('110105199003072837')
    const preCheck = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/bill/preCheck')
    await form.getByRole('button', { name: '获取行程' }).click()
    expect((await preCheck).postDataJSON().data).toEqual({ idNo: '110105199003072837', idType: '' })
    await expect(sheet(page)).toContainText('行程信息确认')
  })

  test('a form is drawn anew once the customer leaves the more query, or takes another kind of list', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index', MEMBER)
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    await idField(page).fill('110105199003072837')
    await activePage(page).getByRole('tab', { name: '近期行程' }).click()
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    await expect(idField(page)).toHaveValue('')
    await expect(activePage(page).locator('.more-query__form')).toBeVisible()

    await idField(page).fill('110105199003072837')
    await kindTab(page, '其他服务').click()
    await activePage(page).getByText('保险服务').click()
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    await expect(activePage(page).getByRole('button', { name: '获取订单' })).toBeVisible()
    await expect(idField(page)).toHaveValue('')
  })

  test('a refused ticket number is told in the confirmation sheet, and nothing typed is lost', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index')
    const form = activePage(page).locator('.more-query')
    await idField(page).fill('110105199003072837')
    await pickDate(page, '航班日期开始', 1)
    await pickDate(page, '航班日期结束', 0)
    await form.getByRole('button', { name: '获取行程' }).click()

    const confirm = sheet(page)
    await confirm.getByPlaceholder('请输入13位票号').fill('8981201000011')
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(confirm.getByRole('alert')).toHaveText('客票号与乘机人证件信息不符，请核对后重新输入')
    await expect(confirm.getByPlaceholder('请输入13位票号')).toHaveValue('8981201000011')
    await expect(activePage(page)).not.toContainText('抱歉，未查到可开具电子发票的记录')
    await expect(idField(page)).toHaveValue('110105199003072837')
    // the reason stays: it is no toast that goes
    await page.waitForTimeout(2500)
    await expect(confirm.getByRole('alert')).toBeVisible()

    // the right number, with the same check, finds the trips
    await confirm.getByPlaceholder('请输入13位票号').fill('8981203000011')
    await expect(confirm.getByRole('alert')).toHaveCount(0)
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(card(page, '8981203000011')).toContainText('陈思远')
    await expect(sheet(page)).toHaveCount(0)
  })

  test('while the code countdown runs, the send control sends nothing and says it waits', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/index')
    await activePage(page).getByRole('tab', { name: '其他服务' }).click()
    await activePage(page).getByText('保险服务').click()
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    await idField(page).fill('460105198806213515')
    await activePage(page).locator('.more-query').getByRole('button', { name: '获取订单' }).click()

    const verify = sheet(page)
    const send = verify.getByRole('button', { name: '发送验证码' })
    await expect(send).toHaveAttribute('aria-disabled', 'false')
    const before = (await (await request.get('/__control/invoice/sms')).json()).data.length as number
    await send.click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    const counting = verify.getByRole('button', { name: /^\d+s$/ })
    await expect(counting).toHaveAttribute('aria-disabled', 'true')
    await expect(counting).toHaveText('58s', { timeout: 3500 })
    // a customer's tap all the same (Playwright itself refuses to tap a control marked disabled)
    await counting.click({ force: true })
    await expect(counting).toHaveText('57s', { timeout: 2500 })
    expect((await (await request.get('/__control/invoice/sms')).json()).data).toHaveLength(before + 1)
    await expect(counting).toBeFocused()
  })
})

test.describe('invoice list of one booking', () => {
  const booking = encodeURIComponent(JSON.stringify({ pnr: 'MX7K2P' }))

  test('shows the booking\'s fares and extra services and hands pnrData on', async ({ page, request }) => {
    await open(page, request, `pages/invoice/list?pnrData=${booking}`, MEMBER)
    await expect(card(page, '8981201000022')).toContainText('改期后')
    await activePage(page).getByRole('tab', { name: '附加服务费' }).click()
    await expect(activePage(page).locator('.itinerary-ticket')).toHaveCount(2)
    await activePage(page).getByRole('tab', { name: '机票款' }).click()
    // the issued old ticket opens its document
    const documentPage = page.waitForEvent('popup')
    await card(page, '8981201000022').getByRole('button', { name: '查看电子发票' }).click()
    expect((await documentPage).url()).toContain('/einvoice/E8981201000021.pdf')
    await activePage(page).getByText('查看更多电子发票').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')
    expect((await topPageOf(page)).query).toEqual({ topTab: '2' })
  })

  test('another customer\'s booking answers the server\'s message, without reasons', async ({ page, request }) => {
    await open(page, request, `pages/invoice/list?pnrData=${encodeURIComponent(JSON.stringify({ pnr: 'PZ5T1W' }))}`, MEMBER)
    await expect(activePage(page).locator('.zub-data-empty')).toHaveText('未查询到该订单的行程信息')
  })

  test('a pnrData that does not parse asks nothing', async ({ page, request }) => {
    await open(page, request, 'pages/invoice/list?pnrData=%7B%22pnr', MEMBER)
    await expect(toast(page, '缺少行程信息')).toBeVisible()
    await expect(activePage(page).locator('.zub-skeleton')).toBeVisible()
  })
})
