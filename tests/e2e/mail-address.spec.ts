import type { Page } from '@playwright/test'
import { expect, openStandaloneLoggedIn, setFaults, test, toast, TEST_ACCOUNTS } from './fixtures'

const LIST = 'pages/user/mail-address/index'
const MERGE_PATH = '/bill/user/address/merge'

const cards = (page: Page) => page.locator('.zub-page--active .zub-mail-address')
const activePage = (page: Page) => page.locator('.zub-page--active')
const field = (page: Page, placeholder: string) => activePage(page).getByPlaceholder(placeholder)

async function fillAddress(page: Page, values: { name: string; phone: string; address: string; postcode: string }) {
  await field(page, '请输入姓名').fill(values.name)
  await field(page, '请输入手机号').fill(values.phone)
  await field(page, '请输入地址').fill(values.address)
  await field(page, '请输入6位数字邮政编码').fill(values.postcode)
}

const sun = { name: '孙悦', phone: '13700137000', address: '广州市天河区天河路385号太古汇', postcode: '510620' }

test('add, edit and delete an address, the newest first', async ({ page, request }) => {
  await openStandaloneLoggedIn(page, request, LIST)
  await expect(activePage(page)).toContainText('常用邮寄地址')
  // listed by id, highest first
  await expect(cards(page).locator('dd:first-of-type').first()).toHaveText('阿依古丽·买买提')
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).nth(2)).toContainText('林知远')

  // a new address: a failing check sends nothing, the page stays with what was typed
  await activePage(page).getByRole('button', { name: '新增邮寄地址' }).click()
  await expect(activePage(page).locator('.van-nav-bar__title')).toContainText('新增邮寄地址')
  await fillAddress(page, { ...sun, name: '孙' })
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '姓名长度为2到20个汉字')).toBeVisible()
  // an English name without "/" is told the form it takes
  await field(page, '请输入姓名').fill('SUNXIAOYU')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '英文姓名请按“名/姓”填写，如ANNA/SMITH')).toBeVisible()
  await field(page, '请输入姓名').fill(sun.name)
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${LIST}$`))
  // read again on return: the new address is on top
  await expect(cards(page)).toHaveCount(4)
  await expect(cards(page).first()).toContainText('孙悦')
  await expect(cards(page).first()).toContainText('510620')

  // edit it: the form starts from it, under the edit title
  await cards(page).first().getByRole('button', { name: '编辑' }).click()
  await expect(activePage(page).locator('.van-nav-bar__title')).toContainText('编辑邮寄地址')
  await expect(field(page, '请输入地址')).toHaveValue(sun.address)
  await field(page, '请输入6位数字邮政编码').fill('510000')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(cards(page).first()).toContainText('510000')
  await expect(cards(page)).toHaveCount(4)

  // after an edit, a new address starts empty
  await activePage(page).getByRole('button', { name: '新增邮寄地址' }).click()
  await expect(activePage(page).locator('.van-nav-bar__title')).toContainText('新增邮寄地址')
  await expect(field(page, '请输入姓名')).toHaveValue('')
  await page.goBack()

  // delete it behind the dialog
  await expect(cards(page)).toHaveCount(4)
  await cards(page).first().getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.zub-popup__dialog')
  await expect(dialog).toContainText('确定要删除所选常用邮寄地址吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first()).not.toContainText('孙悦')
})

test('a failed save keeps what was typed and can be sent again', async ({ page, request }) => {
  await openStandaloneLoggedIn(page, request, LIST, TEST_ACCOUNTS.customer)
  await expect(activePage(page)).toContainText('您当前暂无邮寄地址，可点击‘新增邮寄地址’按钮添加。')
  await activePage(page).getByRole('button', { name: '新增邮寄地址' }).click()
  await fillAddress(page, sun)

  await setFaults(request, [{ path: MERGE_PATH, status: 502, times: 1 }])
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '服务器爆满中，稍候片刻！')).toBeVisible()
  await expect(toast(page, '保存成功')).toHaveCount(0)
  await expect(field(page, '请输入地址')).toHaveValue(sun.address)

  // the second try goes through
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
})

test('selection mode marks the chosen address and logs only its id', async ({ page, request }) => {
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  await openStandaloneLoggedIn(page, request, `${LIST}?id=3`)
  await expect(activePage(page)).toContainText('请选择邮寄地址')
  await expect(cards(page).nth(2).locator('.zub-icon-radio-on')).toBeVisible()
  await cards(page).first().click()
  await expect(cards(page).first().locator('.zub-icon-radio-on')).toBeVisible()
  await expect(cards(page).nth(2).locator('.zub-icon-radio-off')).toBeVisible()
  await activePage(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => logged.some((line) => line.includes('已选择地址') && line.includes('12'))).toBe(true)
  const all = logged.join('\n')
  for (const personal of ['阿依古丽', '13999123456', '解放南路']) expect(all).not.toContain(personal)
})
