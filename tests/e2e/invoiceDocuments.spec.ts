/**
 * What the issued documents print, reached as a customer reaches them: the itinerary of an issued
 * fare opened from the issued list, an insurance invoice applied for by a person, and the masks
 * that the more query's document candidates share with the itinerary.
 */
import type { Page } from '@playwright/test'
import { INVOICE_REFUSALS } from '../../src/contract'
import { pdfText } from '../support/pdfText'
import { expect, test } from './fixtures'
import { activePage, formRow, invoiceRecords, openLoggedIn, openWithStored, setIssueDelay, settled } from './invoiceSession'

const confirmSheet = (page: Page) => page.getByRole('dialog', { name: '确认信息' })

async function documentText(request: Parameters<typeof invoiceRecords>[0], url: string): Promise<string> {
  const document = await request.get(url)
  expect(document.headers()['content-type']).toBe('application/pdf')
  return (await pdfText(await document.body()))[0]
}

test('an issued fare\'s itinerary, opened from the issued list, charges VAT on fare and fuel surcharge only', async ({ page, request }) => {
  await openLoggedIn(page, request, 'pages/invoice/index?leftTab=fare&topTab=3')
  const card = activePage(page).locator('.itinerary-reserved__card').filter({ hasText: '1150.00' })
  const opened = page.waitForEvent('popup')
  await card.click()
  const text = await documentText(request, (await opened).url())
  // 票价 燃油附加费 民航发展基金 其他税费 增值税税率 增值税税额 合计: VAT = 1100.00 × 9 / 109
  expect(text).toMatch(/1100\.00\s+0\.00\s+50\.00\s+0\.00\s+9%\s+90\.83\s+1150\.00/)
  expect(text).toContain('⊗壹仟壹佰伍拾圆整')
  expect(text).toContain('460***********3515')
})

test('a document link that has ended is renewed before it opens: the issued list is read again, its fresh link opens the document', async ({ page, request }) => {
  // the list the customer kept on the screen: its links ended meanwhile
  let firstListing = true
  await page.route('**/bill/queryBillsRecent**', async (route) => {
    const answer = await route.fetch()
    const body = firstListing ? (await answer.text()).replace(/expires=\d+/g, `expires=${Date.now() - 60_000}`) : undefined
    firstListing = false
    await route.fulfill({ response: answer, ...(body !== undefined && { body }) })
  })
  await openLoggedIn(page, request, 'pages/invoice/index?leftTab=fare&topTab=3')
  const card = activePage(page).locator('.itinerary-reserved__card').filter({ hasText: '1150.00' })
  await expect(card).toBeVisible()
  const listReads: string[] = []
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/bill/queryBillsRecent') listReads.push(sent.url())
  })

  const opened = page.waitForEvent('popup')
  await card.click()
  const address = (await opened).url()
  expect(listReads).toHaveLength(1)
  const end = Number(new URL(address).searchParams.get('expires'))
  expect(end).toBeGreaterThan(Date.now())
  expect((await request.get(address)).headers()['content-type']).toBe('application/pdf')
  // the document's bare address serves nothing
  expect((await request.get(new URL(address).pathname)).status()).toBe(404)

  // links that end at once: the renewed one has ended too when the service gets it, and its page says so
  expect((await request.post('/__control/invoice/document-links', { data: { lifetimeMs: 0 } })).ok()).toBe(true)
  await page.reload()
  await expect(card).toBeVisible()
  const readsBefore = listReads.length
  const expiredPage = page.waitForEvent('popup')
  await card.click()
  await expect((await expiredPage).locator('body')).toContainText(INVOICE_REFUSALS.documentLinkExpired.errorMessage)
  expect(listReads).toHaveLength(readsBefore + 1)
  // the next tests of this file get links of the usual hour
  expect((await request.post('/__control/invoice/document-links', { data: { lifetimeMs: 3_600_000 } })).ok()).toBe(true)
})

test('a person\'s insurance invoice prints the identity number given for it in the buyer\'s number field', async ({ page, request }) => {
  await setIssueDelay(request, 300)
  const { pool } = await invoiceRecords(request)
  const insurance = pool.find((item) => item.billType === 'INSC' && item.status === '0')!
  const [goods] = JSON.parse(insurance.drawBillsRequest!).goods
  const stored = { ...insurance, invoicePriceText: `¥${goods.taxIncludedAmount}`, categoryText: goods.name }
  await openWithStored(page, request, 'pages/invoice/apply?leftTab=other&billType=INSC', { invoice_detail: stored })
  const apply = activePage(page)
  await formRow(page, 'buyerName').getByRole('button').click()
  await activePage(page).getByRole('radio', { name: '林知远' }).click()
  await activePage(page).getByRole('button', { name: '确认' }).click()
  await expect(formRow(page, 'invoiceType')).toContainText('个人')
  await formRow(page, 'xxType').getByRole('button').click()
  await page.locator('.van-action-sheet').getByText('普通增值税发票').click()
  await formRow(page, 'buyerTaxNum').locator('input').fill('460105198806213515')
  await apply.getByRole('button', { name: '提交' }).click()
  await confirmSheet(page).getByRole('button', { name: '开具' }).click()
  await expect(activePage(page)).toContainText('电子发票申请提交成功！')

  await expect.poll(async () => (await invoiceRecords(request)).pool.find((item) => item.orderId === insurance.orderId)?.pdfUrl).toBeTruthy()
  const issued = (await invoiceRecords(request)).pool.find((item) => item.orderId === insurance.orderId)!
  const text = await documentText(request, issued.pdfUrl!)
  expect(text).toMatch(/购买方\s+名称：\s+林知远\s+统一社会信用代码\/纳税人识别号\/身份证件号码：\s+460105198806213515/)
})

test('the more query offers the customer\'s documents under the itinerary\'s mask', async ({ page, request }) => {
  await openLoggedIn(page, request, 'pages/invoice/index')
  await activePage(page).getByRole('tab', { name: '更多查询' }).click()
  await activePage(page).getByPlaceholder('请输入购票证件号').focus()
  const rows = activePage(page).locator('.zub-combox__row')
  await expect(rows.first()).toContainText('460***********3515')
  for (const row of await rows.allTextContents()) expect(row).not.toContain('19880621')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/invoice-more-query-candidates.png' })
})
