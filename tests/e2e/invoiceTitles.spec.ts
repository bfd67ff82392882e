import { expect, test, toast } from './fixtures'
import { activePage, dialog, formRow, openLoggedIn, settled } from './invoiceSession'

test.describe('invoice titles', () => {
  test('add, edit, make default and delete titles', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/user/invoice-title/index')
    const list = activePage(page)
    await expect(list.locator('.invoice-title-card')).toHaveCount(3)
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/invoice-titles.png' })

    // a new 非企业 title: the tax number turns optional with the type
    await list.getByRole('button', { name: '新增发票抬头' }).click()
    const form = activePage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/user/invoice-title/apply')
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
    await expect(formRow(page, 'buyerTaxNum').getByPlaceholder('请输入纳税人识别号（选填）')).toBeVisible()
    await formRow(page, 'buyerName').locator('input').fill('上海市第一中学（本部）')
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await page.getByRole('dialog', { name: '确认信息' }).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const edited = list.locator('.invoice-title-card').filter({ hasText: '上海市第一中学（本部）' })
    await expect(edited).toBeVisible()

    // default
    await edited.getByRole('button', { name: '设置默认' }).click()
    await expect(dialog(page)).toContainText('是否将该信息设置为默认')
    await dialog(page).getByRole('button', { name: '确定' }).click()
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

  test('a title the emulator refuses shows its message and keeps what was typed', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/user/invoice-title/apply')
    await formRow(page, 'buyerName').locator('input').fill('海南星桥贸易有限公司')
    await formRow(page, 'buyerTaxNum').locator('input').fill('9146-0100')
    await formRow(page, 'email').locator('input').fill('tax@xingqiao.cn')
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await page.getByRole('dialog', { name: '确认信息' }).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '纳税人识别号格式不正确，应为15、17、18或20位数字或大写字母')).toBeVisible()
    await expect(formRow(page, 'buyerTaxNum').locator('input')).toHaveValue('9146-0100')
    await expect(formRow(page, 'buyerName').locator('input')).toHaveValue('海南星桥贸易有限公司')
  })
})
