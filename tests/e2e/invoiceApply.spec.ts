import type { Page } from '@playwright/test'
import { INVOICE_REFUSALS } from '../../src/contract'
import { pdfText } from '../support/pdfText'
import { expect, recordToasts, setFaults, test, toast } from './fixtures'
import { activePage, formRow, invoiceRecords, openAfresh, openLoggedIn, openWithStored, setIssueDelay, settled, type Account } from './invoiceSession'

const confirmSheet = (page: Page) => page.getByRole('dialog', { name: '确认信息' })
const ticketCard = (page: Page, ticketNo: string) => activePage(page).locator(`.itinerary-ticket[data-ticket="${ticketNo}"]`)

async function ticketRecord(request: Parameters<typeof invoiceRecords>[0], ticketNo: string, account: Account = 'member') {
  const { tickets } = await invoiceRecords(request, account)
  return tickets.find((record) => record.ticketNo === ticketNo && record.type === '1')!
}

/** Counts the calls of an endpoint that the page sends. */
function countCalls(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === path) count += 1
  })
  return () => count
}

test.describe('invoice application', () => {
  test('from the invoice home: a fare ticket with the saved default title, "开票中", then issued; its PDF names passenger, ticket and total', async ({ page, request }) => {
    await setIssueDelay(request, 1500)
    await openLoggedIn(page, request, 'pages/invoice/index')
    await ticketCard(page, '8981201000011').getByRole('button', { name: '验证开具电子发票' }).click()
    const apply = activePage(page)
    await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
    await expect(apply.locator('.invoice-amount')).toContainText('发票金额：¥1280.00')
    await expect(formRow(page, 'buyerName')).toContainText('上海云杉科技有限公司')
    await expect(formRow(page, 'invoiceType')).toContainText('企业')
    await expect(apply.locator('.zub-invoice-remarks__box')).toHaveText(/^林知远 \d{8} ZZ6701 海口-北京 8981201000011$/)
    await expect(apply.locator('.zub-invoice-remarks__notice')).toHaveText('若您有个性化备注需求，请联系客服热线90510办理')
    await expect(page.locator('.zub-loading')).toBeHidden()
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-apply.png' })

    const drawCalls = countCalls(page, '/bill/drawBills')
    await apply.getByRole('button', { name: '提交' }).click()
    const sheet = confirmSheet(page)
    await expect(sheet).toContainText('发票类型： 企业')
    await expect(sheet).toContainText('纳税人识别号： 91310115MA1K3YJ12X')
    await expect(sheet).toContainText('备注： 林知远')
    await expect(sheet).toContainText('电子发票仅可开具一次，请认真核对以上信息填写无误后提交。')
    await expect(sheet.getByRole('button', { name: '开具' })).toBeInViewport()
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-apply-confirm.png' })
    // a second tap while the first runs sends nothing more
    await sheet.getByRole('button', { name: '开具' }).dblclick()

    const result = activePage(page)
    await expect(result).toHaveAttribute('data-route', 'pages/invoice/success')
    await expect(result).toContainText('电子发票申请提交成功！')
    await expect(result.locator('.zub-navbar')).toContainText('电子发票申请')
    // the saved default title went unchanged, and an application has no reservation to cancel
    await expect(result).not.toContainText('发票抬头信息已保存')
    await expect(result).not.toContainText('如您的需求变更')
    expect(drawCalls()).toBe(1)
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-success.png' })

    // "返回列表" opens the invoice home on its tab of issued and reserved invoices: the new one is being issued
    await result.getByRole('button', { name: '返回列表' }).click()
    await expect(page).toHaveURL(/#\/pages\/invoice\/index\?leftTab=fare&topTab=3$/)
    const issuing = activePage(page).locator('.itinerary-reserved__card').filter({ hasText: '上海云杉科技有限公司' })
    await expect(issuing).toContainText('开票中')

    // the open tab asks again while the invoice is being issued: it turns 已开具 without a reload
    await expect(issuing).toContainText('已开具', { timeout: 15_000 })
    // and a pull on the list asks again at once
    const issuedCalls = countCalls(page, '/bill/queryBillsRecent')
    const box = (await issuing.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + 10)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 12 })
    await page.mouse.up()
    await expect.poll(issuedCalls).toBe(1)
    expect((await ticketRecord(request, '8981201000011')).status).toBe('2')
    // once issued, the trip's card opens the document
    await activePage(page).getByRole('tab', { name: '近期行程' }).click()
    const opened = page.waitForEvent('popup')
    await ticketCard(page, '8981201000011').getByRole('button', { name: '查看电子发票' }).click()
    const documentUrl = (await opened).url()
    expect(documentUrl).toMatch(/\/einvoice\/E8981201000011\.pdf/)
    const document = await request.get(documentUrl)
    expect(document.headers()['content-type']).toBe('application/pdf')
    const [text] = await pdfText(await document.body())
    for (const expected of ['林知远', '8981201000011', '¥1280.00', '上海云杉科技有限公司']) expect(text).toContain(expected)
  })

  test('from the invoice home: a refund fee of the bill pool goes to the normal-invoice endpoint with its prepared goods', async ({ page, request }) => {
    await setIssueDelay(request, 500)
    await openLoggedIn(page, request, 'pages/invoice/index')
    await activePage(page).getByRole('tab', { name: '退票费' }).click()
    await activePage(page).getByRole('tab', { name: '可开具' }).click()
    const refundCard = activePage(page).locator('.itinerary-other').filter({ hasText: '退票费' })
    const orderId = (await refundCard.getAttribute('data-order'))!
    await refundCard.getByRole('button').click()
    const apply = activePage(page)
    await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
    await expect(apply.locator('.invoice-amount')).toContainText('发票项目：退票费')
    await expect(apply.locator('.invoice-amount')).toContainText('发票金额：¥120.00')
    await expect(apply.locator('.zub-invoice-remarks__box')).toContainText('8981201000211')

    const sent = page.waitForRequest((call) => new URL(call.url()).pathname === '/bill/drawNormalBills')
    await apply.getByRole('button', { name: '提交' }).click()
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()
    const body = (await sent).postDataJSON().data
    expect(body).toMatchObject({
      billType: 'REFDL',
      orderId,
      remark: '',
      drawBillsRequest: { goods: [{ name: '退票费', taxIncludedAmount: '120.00' }], buyerName: '上海云杉科技有限公司', flightNo: '' },
    })

    const result = activePage(page)
    await expect(result).toContainText('电子发票申请提交成功！')
    await expect(result).not.toContainText('更多行程')
    await expect.poll(async () => (await invoiceRecords(request)).pool.find((item) => item.orderId === orderId)?.status, { timeout: 10_000 }).toBe('1')
    const { pdfUrl } = (await invoiceRecords(request)).pool.find((item) => item.orderId === orderId)!
    const [text] = await pdfText(await (await request.get(pdfUrl!)).body())
    expect(text).toContain('退票费')
    expect(text).toContain('¥120.00')
  })

  test('a typed title the emulator refuses: its message, the sheet closed and every value kept', async ({ page, request }) => {
    const fare = await ticketRecord(request, '8981202000011', 'customer')
    await openWithStored(page, request, 'pages/invoice/apply?leftTab=fare', { invoice_detail: fare }, 'customer')
    const apply = activePage(page)
    // no saved title: every field is typed
    await formRow(page, 'invoiceType').getByRole('button').click()
    await page.locator('.van-action-sheet').getByText('企业', { exact: true }).click()
    await formRow(page, 'buyerName').locator('input').fill('杭州晓雯设计工作室')
    await formRow(page, 'email').locator('input').fill('studio@xiaowen.cn')
    await apply.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入纳税人识别号')).toBeVisible()
    // a malformed tax number is told on 提交, before the sheet
    await formRow(page, 'buyerTaxNum').locator('input').fill('91330-106')
    await apply.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '纳税人识别号格式不正确，应为15、17、18或20位数字或大写字母')).toBeVisible()
    await expect(confirmSheet(page)).toBeHidden()
    // the emulator refuses an e-mail address with text around it, which the form's check lets pass
    await formRow(page, 'buyerTaxNum').locator('input').fill('92330106MA2CEL7X1U')
    await formRow(page, 'email').locator('input').fill('邮箱studio@xiaowen.cn')
    await apply.getByRole('button', { name: '提交' }).click()
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()
    await expect(toast(page, '收票人邮箱格式不正确')).toBeVisible()
    await expect(confirmSheet(page)).toBeHidden()
    await expect(formRow(page, 'email').locator('input')).toHaveValue('邮箱studio@xiaowen.cn')
    await expect(formRow(page, 'buyerName').locator('input')).toHaveValue('杭州晓雯设计工作室')

    // corrected, it goes through, and the first title of this customer is saved as the default
    await formRow(page, 'email').locator('input').fill('studio@xiaowen.cn')
    await apply.getByRole('button', { name: '提交' }).click()
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()
    await expect(activePage(page)).toContainText('电子发票申请提交成功！')
    await expect(activePage(page)).toContainText('您本次提交的发票抬头信息已保存，如需修改，请在开票时点击“发票抬头”进入“发票抬头管理”维护。')
  })

  test('a title typed as a company and then made personal is saved without the company fields', async ({ page, request }) => {
    const fare = await ticketRecord(request, '8981201000121')
    // the saved titles do not load: the form starts empty, to be typed
    await setFaults(request, [{ path: '/bill/listBillsInfo', status: 500, times: 1 }])
    await openWithStored(page, request, 'pages/invoice/apply?leftTab=fare', { invoice_detail: fare })
    const apply = activePage(page)
    await formRow(page, 'invoiceType').getByRole('button').click()
    await page.locator('.van-action-sheet').getByText('企业', { exact: true }).click()
    await formRow(page, 'buyerTaxNum').locator('input').fill('12345')
    await formRow(page, 'buyerBank').locator('input').fill('招商银行海口分行')
    await formRow(page, 'invoiceType').getByRole('button').click()
    await page.locator('.van-action-sheet').getByText('个人', { exact: true }).click()
    await expect(formRow(page, 'buyerTaxNum')).toHaveCount(0)
    await formRow(page, 'buyerName').locator('input').fill('林知远（自费）')
    await formRow(page, 'email').locator('input').fill('lin.zhiyuan@example.com')

    const titleSave = page.waitForRequest((call) => new URL(call.url()).pathname === '/bill/addOrUpdateBillsInfo')
    await apply.getByRole('button', { name: '提交' }).click()
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()
    expect((await titleSave).postDataJSON().data).toMatchObject({ invoiceType: '2', buyerName: '林知远（自费）', buyerTaxNum: '', buyerBank: '' })
    await expect(activePage(page)).toContainText('您本次提交的发票抬头信息已保存，如需修改，请在开票时点击“发票抬头”进入“发票抬头管理”维护。')
  })

  test('a title picked on the title list replaces the form', async ({ page, request }) => {
    const fare = await ticketRecord(request, '8981201000011')
    await openWithStored(page, request, 'pages/invoice/apply?leftTab=fare', { invoice_detail: fare })
    await formRow(page, 'buyerName').getByRole('button').click()
    const list = activePage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/user/invoice-title/index')
    await expect(list.getByRole('radio', { name: '上海云杉科技有限公司' })).toHaveAttribute('aria-checked', 'true')
    await list.getByRole('radio', { name: '上海市徐汇区图书馆' }).click()
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-title-select.png' })
    await list.getByRole('button', { name: '确认' }).click()

    const apply = activePage(page)
    await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
    await expect(formRow(page, 'buyerName')).toContainText('上海市徐汇区图书馆')
    await expect(formRow(page, 'invoiceType')).toContainText('非企业性质单位')
    // a 非企业 title needs no tax number
    await apply.getByRole('button', { name: '提交' }).click()
    await expect(confirmSheet(page)).toContainText('发票抬头： 上海市徐汇区图书馆')
  })

  test('opened by its address with no stored item it says so and leaves for the invoice home', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index')
    // the toast shows while the program starts, and the invoice home's own may follow at once: record every toast text
    const toastTexts = await recordToasts(page)
    await openAfresh(page, 'pages/invoice/apply?leftTab=fare')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')
    await expect.poll(async () => (await toastTexts()).join('|')).toContain('未找到可开具的行程信息，请返回重新选择')
  })

  test('reloaded, the application page is the only page: its bar goes back to the invoice home, not a close that does nothing', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index')
    await activePage(page).getByRole('button', { name: '验证开具电子发票' }).first().click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/apply')
    await page.reload()
    const apply = activePage(page)
    await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
    await expect(apply.locator('.zub-navbar .i-carbon-close')).toHaveCount(0)
    await apply.locator('.zub-navbar .i-carbon-chevron-left').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')
    await expect(page.locator('.zub-page')).toHaveCount(1)
  })
})

test.describe('an insurance item of a traveller without an account', () => {
  const WANG = { idNo: '310104199208155246', lastFour: '1234' }

  /** The customer proves the traveller by SMS in the more query of 保险服务, and opens the item found. */
  async function verifyAndOpen(page: Page, request: Parameters<typeof invoiceRecords>[0]) {
    await activePage(page).getByRole('tab', { name: '其他服务' }).click()
    await activePage(page).getByText('保险服务').click()
    await activePage(page).getByRole('tab', { name: '更多查询' }).click()
    const form = activePage(page).locator('.more-query')
    await form.getByPlaceholder('请输入购票证件号').fill(WANG.idNo)
    await form.getByRole('button', { name: '获取订单' }).click()
    const verify = page.locator('.zub-popup--sheet:visible')
    await verify.getByPlaceholder('订单预留手机号后四位').fill(WANG.lastFour)
    await verify.getByRole('button', { name: '下一步' }).click()
    // a second verification finds the countdown of the first ended: "重新发送"
    await verify.getByRole('button', { name: /^(发送验证码|重新发送)$/ }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    const messages = (await (await request.get('/__control/invoice/sms')).json()).data as { code: string }[]
    await verify.getByPlaceholder('请输入验证码').fill(messages.at(-1)!.code)
    await verify.getByRole('button', { name: '确认' }).click()
    // the customer's saved titles do not load: the form starts empty, to be typed
    await setFaults(request, [{ path: '/bill/listBillsInfo', status: 500, times: 1 }])
    await activePage(page).locator('.itinerary-other').filter({ hasText: '王梓涵' }).getByRole('button').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/apply')
    await expect(activePage(page).locator('.invoice-amount')).toContainText('发票金额：¥30.00')
  }

  async function typePersonalTitle(page: Page) {
    await formRow(page, 'invoiceType').getByRole('button').click()
    await page.locator('.van-action-sheet').getByText('个人', { exact: true }).click()
    await formRow(page, 'xxType').getByRole('button').click()
    await page.locator('.van-action-sheet').getByText('普通增值税发票').click()
    await formRow(page, 'buyerName').locator('input').fill('王梓涵')
    await formRow(page, 'buyerTaxNum').locator('input').fill(WANG.idNo)
    await formRow(page, 'email').locator('input').fill('wang.zihan@example.com')
  }

  test('is applied for with the proof of this visit\'s SMS verification; once the proof has lapsed the customer is told to verify again, nothing typed lost', async ({ page, request }) => {
    await setIssueDelay(request, 300)
    await openLoggedIn(page, request, 'pages/invoice/index', 'customer')
    await verifyAndOpen(page, request)
    await typePersonalTitle(page)
    // the visit lasted too long: the proof the verification handed out has lapsed
    expect((await request.post('/__control/invoice/expire-proofs')).ok()).toBe(true)
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()
    await expect(toast(page, INVOICE_REFUSALS.travellerUnproven.errorMessage)).toBeVisible()
    await expect(confirmSheet(page)).toBeHidden()
    await expect(formRow(page, 'buyerName').locator('input')).toHaveValue('王梓涵')
    await expect(formRow(page, 'email').locator('input')).toHaveValue('wang.zihan@example.com')

    // verified again, the application carries the new proof and goes through
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')
    await activePage(page).locator('.more-query__header').click()
    await verifyAndOpen(page, request)
    await typePersonalTitle(page)
    const sent = page.waitForRequest((call) => new URL(call.url()).pathname === '/bill/drawNormalBills')
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()
    expect((await sent).postDataJSON().data.checkToken).toMatch(/^[\w-]{32,}$/)
    await expect(activePage(page)).toContainText('电子发票申请提交成功！')
  })
})

test.describe('insurance application', () => {
  test('asks for the invoice kind, sends a person\'s identity number as buyerTaxNum and idInfo, and no mobile', async ({ page, request }) => {
    const { pool } = await invoiceRecords(request)
    const insurance = pool.find((item) => item.billType === 'INSC' && item.status === '0')!
    const [goods] = JSON.parse(insurance.drawBillsRequest!).goods
    const stored = { ...insurance, invoicePriceText: `¥${goods.taxIncludedAmount}`, categoryText: goods.name }
    await openWithStored(page, request, 'pages/invoice/apply?leftTab=other&billType=INSC', { invoice_detail: stored })
    const apply = activePage(page)
    await expect(formRow(page, 'phone')).toHaveCount(0)
    await expect(apply.locator('.zub-invoice-remarks')).toHaveCount(0)
    // the personal title from the list: the identity number is asked for beside it
    await formRow(page, 'buyerName').getByRole('button').click()
    await activePage(page).getByRole('radio', { name: '林知远', exact: true }).click()
    await activePage(page).getByRole('button', { name: '确认' }).click()
    await expect(formRow(page, 'invoiceType')).toContainText('个人')
    await expect(formRow(page, 'buyerTaxNum')).toContainText('证件号：')
    await apply.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择开票类型')).toBeVisible()
    // a person is offered the ordinary VAT invoice only
    await formRow(page, 'xxType').getByRole('button').click()
    const kinds = page.locator('.van-action-sheet')
    await expect(kinds.getByText('普通增值税发票')).toBeVisible()
    await expect(kinds.getByText('专用增值税发票')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-apply-insurance-kinds.png' })
    await kinds.getByText('普通增值税发票').click()
    await apply.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入证件号')).toBeVisible()
    await formRow(page, 'buyerTaxNum').locator('input').fill('460105198806213515')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-apply-insurance.png' })

    const sent = page.waitForRequest((call) => new URL(call.url()).pathname === '/bill/drawNormalBills')
    await apply.getByRole('button', { name: '提交' }).click()
    await expect(confirmSheet(page)).toContainText('开票类型： 普通增值税发票')
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()
    const { drawBillsRequest } = (await sent).postDataJSON().data
    expect(drawBillsRequest).toMatchObject({ buyerTaxNum: '460105198806213515', idInfo: '460105198806213515', appRemarkInfo: insurance.orderId, remark: insurance.orderId, buyerPhone: '' })
    await expect(activePage(page)).toContainText('电子发票申请提交成功！')
  })
})

test.describe('an application whose reply is lost', () => {
  test('processed by the server, the connection dropped: the item is read again and the result page follows', async ({ page, request }) => {
    // a trip outside the recent window: its own flight day is asked for
    const fare = await ticketRecord(request, '8981201000191')
    await openWithStored(page, request, 'pages/invoice/apply?leftTab=fare', { invoice_detail: fare })
    await expect(formRow(page, 'buyerName')).toContainText('上海云杉科技有限公司')
    // every attempt loses its reply: Chromium sends a request again by itself when a reused connection drops
    await setFaults(request, [{ path: '/bill/drawBills', method: 'POST', dropAfter: true }])
    const drawCalls = countCalls(page, '/bill/drawBills')
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()

    const result = activePage(page)
    await expect(result).toHaveAttribute('data-route', 'pages/invoice/success')
    await expect(result).toContainText('电子发票申请提交成功！')
    await expect(toast(page, '电子发票申请失败')).toHaveCount(0)
    expect(drawCalls()).toBe(1)
    expect(['1', '2']).toContain((await ticketRecord(request, '8981201000191')).status)
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-lost-reply-result.png' })
    await setFaults(request, [])
  })

  test('dropped before the server saw it: "电子发票申请失败", the form kept, and a retry goes through', async ({ page, request }) => {
    const fare = await ticketRecord(request, '8981201000161')
    await openWithStored(page, request, 'pages/invoice/apply?leftTab=fare', { invoice_detail: fare })
    await expect(formRow(page, 'buyerName')).toContainText('上海云杉科技有限公司')
    await setFaults(request, [{ path: '/bill/drawBills', method: 'POST', drop: true }])
    const apply = activePage(page)
    await apply.getByRole('button', { name: '提交' }).click()
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()
    await expect(toast(page, '电子发票申请失败')).toBeVisible()
    await expect(confirmSheet(page)).toBeHidden()
    await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-dropped-request.png' })
    expect((await ticketRecord(request, '8981201000161')).status).toBe('0')
    await setFaults(request, [])

    await apply.getByRole('button', { name: '提交' }).click()
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()
    await expect(activePage(page)).toContainText('电子发票申请提交成功！')
  })
})

test.describe('leaving during the application', () => {
  test('a back pressed while the title is being saved leaves the invoice home in place', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/invoice/index')
    await ticketCard(page, '8981201000111').getByRole('button', { name: '验证开具电子发票' }).click()
    const apply = activePage(page)
    await expect(apply).toHaveAttribute('data-route', 'pages/invoice/apply')
    await expect(formRow(page, 'buyerName')).toContainText('上海云杉科技有限公司')
    await setFaults(request, [{ path: '/bill/addOrUpdateBillsInfo', latencyMs: 2000 }])
    const saving = page.waitForRequest((call) => new URL(call.url()).pathname === '/bill/addOrUpdateBillsInfo')
    const saved = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/bill/addOrUpdateBillsInfo')
    await apply.getByRole('button', { name: '提交' }).click()
    await confirmSheet(page).getByRole('button', { name: '开具' }).click()
    await saving
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')
    await saved
    await expect(toast(page, '电子发票申请提交成功')).toBeVisible()
    // the home stays the one page: nothing replaced it with the result page
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')
    await expect(page.locator('.zub-page')).toHaveCount(1)
    await setFaults(request, [])
  })
})
