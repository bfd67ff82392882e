import type { Page } from '@playwright/test'
import { expect, setFaults, test, toast } from './fixtures'
import { activePage, dialog, formRow, invoiceRecords, openLoggedIn, openWithStored, settled } from './invoiceSession'

/** Counts the calls of an endpoint that the page sends. */
function countCalls(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === path) count += 1
  })
  return () => count
}

test.describe('invoice titles', () => {
  test('add, edit, make default and delete titles', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/user/invoice-title/index')
    const list = activePage(page)
    await expect(list.locator('.invoice-title-card')).toHaveCount(3)
    // a title without a tax number (personal, non-enterprise) draws no row for one; an enterprise's shows it
    await expect(list.locator('.invoice-title-card').filter({ hasText: '个人' })).not.toContainText('纳税人识别号')
    await expect(list.locator('.invoice-title-card').filter({ hasText: '非企业性质单位' })).not.toContainText('纳税人识别号')
    await expect(list.locator('.invoice-title-card').filter({ hasText: '上海云杉科技有限公司' })).toContainText('纳税人识别号：91310115MA1K3YJ12X')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-titles.png' })

    // a new 非企业 title: the tax number turns optional with the type
    await list.getByRole('button', { name: '新增发票抬头' }).click()
    const form = activePage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/user/invoice-title/apply')
    await expect(form.locator('.zub-navbar')).toContainText('新增发票抬头')
    await expect(formRow(page, 'email').getByPlaceholder('请输入收票人邮箱（必填）')).toBeVisible()
    await expect(formRow(page, 'buyerTaxNum').getByPlaceholder('请输入税号（必填）')).toBeVisible()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入发票抬头')).toBeVisible()
    await formRow(page, 'invoiceType').getByRole('button').click()
    await page.locator('.van-action-sheet').getByText('非企业性质单位').click()
    await expect(formRow(page, 'buyerTaxNum').getByPlaceholder('请输入纳税人识别号（选填）')).toBeVisible()
    await formRow(page, 'buyerName').locator('input').fill('  上海市第一中学 ')
    await formRow(page, 'email').locator('input').fill('office@school')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入正确的收票人邮箱')).toBeVisible()
    await formRow(page, 'email').locator('input').fill('office@school.cn')
    await form.getByRole('button', { name: '提交' }).click()
    const sheet = page.getByRole('dialog', { name: '确认信息' })
    await expect(sheet).toContainText('发票类型： 非企业性质单位')
    await expect(sheet).toContainText('发票抬头： 上海市第一中学')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-title-confirm.png' })
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '新增成功')).toBeVisible()

    // back on the one list (never a second one on the stack), reloaded
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/user/invoice-title/index')
    expect(await page.locator('.zub-page[data-route="pages/user/invoice-title/index"]').count()).toBe(1)
    const added = list.locator('.invoice-title-card').filter({ hasText: '上海市第一中学' })
    await expect(added).toContainText('发票类型：非企业性质单位')

    // editing keeps the optional tax number of a 非企业 title
    await added.getByRole('button', { name: '编辑' }).click()
    await expect(activePage(page).locator('.zub-navbar')).toContainText('编辑发票抬头')
    await expect(formRow(page, 'buyerTaxNum').getByPlaceholder('请输入纳税人识别号（选填）')).toBeVisible()
    await formRow(page, 'buyerName').locator('input').fill('上海市第一中学（本部）')
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await page.getByRole('dialog', { name: '确认信息' }).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(list.locator('.zub-navbar')).toContainText('发票抬头管理')
    const edited = list.locator('.invoice-title-card').filter({ hasText: '上海市第一中学（本部）' })
    await expect(edited).toBeVisible()

    // default
    await edited.getByRole('button', { name: '设置默认' }).click()
    await expect(dialog(page)).toContainText('是否将该信息设置为默认')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置默认成功')).toBeVisible()
    await expect(edited.getByRole('button', { name: '默认', exact: true })).toBeVisible()
    await expect(list.getByRole('button', { name: '默认', exact: true })).toHaveCount(1)

    // delete, after a "点错了"
    await edited.getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('您即将删除该信息')
    await dialog(page).getByRole('button', { name: '点错了' }).click()
    await expect(edited).toBeVisible()
    await edited.getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(list.locator('.invoice-title-card')).toHaveCount(3)
  })

  test('the tax number is checked on 提交, before the sheet, in the form it is sent', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/user/invoice-title/apply')
    const form = activePage(page)
    const sheet = page.getByRole('dialog', { name: '确认信息' })
    await formRow(page, 'buyerName').locator('input').fill('海南星桥贸易有限公司')
    await formRow(page, 'email').locator('input').fill('tax@xingqiao.cn')
    for (const typed of ['12345', '9146-0100', '914601０0MA5RC8Q21TX']) {
      await formRow(page, 'buyerTaxNum').locator('input').fill(typed)
      await form.getByRole('button', { name: '提交' }).click()
      await expect(toast(page, '纳税人识别号格式不正确，应为15、17、18或20位数字或大写字母')).toBeVisible()
      await expect(sheet).toBeHidden()
    }
    // blanks between the groups and a full-width digit: taken, and shown as they will be sent
    await formRow(page, 'buyerTaxNum').locator('input').fill('9146 0100 MA5R C8Q2 1Ｔ')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(sheet).toContainText('纳税人识别号： 91460100MA5RC8Q21T')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-title-tax-number.png' })
  })

  test('a title the emulator refuses shows its message and keeps what was typed', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/user/invoice-title/apply')
    await formRow(page, 'buyerName').locator('input').fill('海南星桥贸易有限公司')
    await formRow(page, 'buyerTaxNum').locator('input').fill('91460100MA5RC8Q21T')
    // the form's e-mail check finds an address inside the text; the emulator takes only the address
    await formRow(page, 'email').locator('input').fill('邮箱tax@xingqiao.cn')
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await page.getByRole('dialog', { name: '确认信息' }).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '收票人邮箱格式不正确')).toBeVisible()
    await expect(formRow(page, 'email').locator('input')).toHaveValue('邮箱tax@xingqiao.cn')
    await expect(formRow(page, 'buyerName').locator('input')).toHaveValue('海南星桥贸易有限公司')
  })

  test('a save whose reply was lost, tapped again, makes one title and says it succeeded', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/user/invoice-title/apply')
    await formRow(page, 'buyerName').locator('input').fill('海南星桥贸易有限公司')
    await formRow(page, 'buyerTaxNum').locator('input').fill('91460100MA5RC8Q21T')
    await formRow(page, 'email').locator('input').fill('tax@xingqiao.cn')
    // the save is done, then its connection drops (and a browser's own resend of it too)
    await setFaults(request, [{ path: '/bill/addOrUpdateBillsInfo', method: 'POST', dropAfter: true }])
    const saves = countCalls(page, '/bill/addOrUpdateBillsInfo')
    const sheet = page.getByRole('dialog', { name: '确认信息' })
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(formRow(page, 'buyerName').locator('input')).toHaveValue('海南星桥贸易有限公司')
    await setFaults(request, [])

    const sentBefore = saves()
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '新增成功')).toBeVisible()
    expect(saves()).toBeGreaterThan(sentBefore)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/user/invoice-title/index')
    await expect(activePage(page).locator('.invoice-title-card').filter({ hasText: '海南星桥贸易有限公司' })).toHaveCount(1)
  })

  test('opened from an application, one tap saves the title once, even during the reload that follows', async ({ page, request }) => {
    const { tickets } = await invoiceRecords(request)
    const fare = tickets.find((record) => record.ticketNo === '8981201000011' && record.type === '1')!
    await openWithStored(page, request, 'pages/invoice/apply?leftTab=fare', { invoice_detail: fare })
    await formRow(page, 'buyerName').getByRole('button').click()
    await activePage(page).getByRole('button', { name: '新增发票抬头' }).click()
    const form = activePage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/user/invoice-title/apply')
    await formRow(page, 'invoiceType').getByRole('button').click()
    await page.locator('.van-action-sheet').getByText('个人', { exact: true }).click()
    await formRow(page, 'buyerName').locator('input').fill('林知远（差旅）')
    await formRow(page, 'email').locator('input').fill('lin.trip@example.com')

    const saves = countCalls(page, '/bill/addOrUpdateBillsInfo')
    // the title list reloads slowly after the save
    await setFaults(request, [{ path: '/bill/listBillsInfo', latencyMs: 1500 }])
    const saved = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/bill/addOrUpdateBillsInfo')
    const submit = form.getByRole('button', { name: '提交' })
    await submit.click()
    await saved
    await submit.click({ force: true })
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/apply')
    await expect(formRow(page, 'buyerName')).toContainText('林知远（差旅）')
    expect(saves()).toBe(1)
    await setFaults(request, [])
  })
})
