import type { Page } from '@playwright/test'
import { expect, expectAppReady, openHostSimulator, openStandaloneLoggedIn, setFaults, test, toast, TEST_ACCOUNTS } from './fixtures'

const CONTACTS = 'pages/user/contact/index'
const MERGE_PATH = '/apppassenger/user/contact/merge'

const activePage = (page: Page) => page.locator('.zub-page--active')
const cards = (page: Page) => activePage(page).locator('.zub-contact-card')
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const editor = (page: Page) => activePage(page).locator('.zub-contact-edit')

async function chooseCallingCode(page: Page, search: string) {
  await editor(page).locator('.zub-contact-edit__code').click()
  const drawer = page.locator('.zub-drawer')
  await expect(drawer.locator('.zub-drawer__title')).toHaveText('选择区号')
  // countries and regions, not cities, head the list
  await expect(drawer).toContainText('热门国家/地区')
  await expect(drawer).not.toContainText('热门城市')
  await drawer.getByPlaceholder('中文/拼音/英文').fill(search)
  await drawer.locator('.zub-area-selector__results .zub-place-row').first().click()
  await expect(drawer).toBeHidden()
}

test('add, edit, make default and delete a contact with a foreign calling code', async ({ page, request }) => {
  await openStandaloneLoggedIn(page, request, CONTACTS)
  await expect(cards(page)).toHaveCount(4)
  // masked number and e-mail; the default contact's button is the greyed mark
  await expect(card(page, '林知远')).toContainText('(+86) 1******8001')
  await expect(card(page, '林知远')).toContainText('li****@example.com')
  await expect(card(page, '林知远').getByRole('button', { name: '默认联系人', exact: true })).toBeVisible()

  // a new contact with the calling code of Hong Kong: too short a number is refused and nothing is sent
  await activePage(page).getByRole('button', { name: '新增联系人' }).click()
  await editor(page).getByPlaceholder('请输入姓名').fill('孙悦')
  await chooseCallingCode(page, 'hong kong')
  await expect(editor(page).locator('.zub-contact-edit__code')).toHaveText('+852 >')
  await editor(page).getByPlaceholder('请输入联系电话').fill('9123456')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '手机号码需输入8-30位数字')).toBeVisible()
  await expect(cards(page)).toHaveCount(4)
  await editor(page).getByPlaceholder('请输入联系电话').fill('91234567')
  // an e-mail without its host is refused too, with what was typed kept
  await editor(page).getByPlaceholder('请输入电子邮箱').fill('ayiguli@')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入正确的电子邮箱')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/contact-email-refused.png' })
  await expect(cards(page)).toHaveCount(4)
  await expect(editor(page).getByPlaceholder('请输入电子邮箱')).toHaveValue('ayiguli@')
  await editor(page).getByPlaceholder('请输入电子邮箱').fill('')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(editor(page)).toHaveCount(0)
  await expect(cards(page).first()).toContainText('孙悦')
  await expect(cards(page).first()).toContainText('(+852) ****4567')

  // edit it in place: the editor replaces its card and starts from it
  await card(page, '孙悦').getByRole('button', { name: '编辑' }).click()
  await expect(editor(page).getByPlaceholder('请输入联系电话')).toHaveValue('91234567')
  await expect(editor(page).locator('.zub-contact-edit__code')).toHaveText('+852 >')
  await editor(page).getByPlaceholder('请输入电子邮箱').fill('sun.yue@example.hk')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(card(page, '孙悦')).toContainText('su****@example.hk')

  // make it the default: the mark moves, and the server keeps its calling code
  await card(page, '孙悦').getByRole('button', { name: '设为默认联系人' }).click()
  await expect(toast(page, '设置默认联系人成功')).toBeVisible()
  await expect(card(page, '孙悦').getByRole('button', { name: '默认联系人', exact: true })).toBeVisible()
  await expect(card(page, '林知远').getByRole('button', { name: '设为默认联系人' })).toBeVisible()
  await page.reload()
  await expect(card(page, '孙悦')).toContainText('(+852) ****4567')
  await expect(page.getByText('加载中')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/contact-foreign-mobile.png' })
  await expect(card(page, '孙悦').getByRole('button', { name: '默认联系人', exact: true })).toBeVisible()

  // delete: cancelling forgets the first choice, only the confirmed one goes
  await card(page, '王小川').getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.zub-popup__dialog')
  await expect(dialog).toContainText('确定要删除所选常用联系人吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await card(page, '孙悦').getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(card(page, '孙悦')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(4)
})

test('a failed save keeps the editor with what was typed', async ({ page, request }) => {
  await openStandaloneLoggedIn(page, request, CONTACTS, TEST_ACCOUNTS.customer)
  await expect(activePage(page)).toContainText('您当前暂无联系人，可点击‘新增联系人’按钮添加。')
  await activePage(page).getByRole('button', { name: '新增联系人' }).click()
  await editor(page).getByPlaceholder('请输入姓名').fill('周晓雯')
  await editor(page).getByPlaceholder('请输入联系电话').fill('13900139002')

  // unlimited: the browser sends a request again once when its connection drops
  await setFaults(request, [{ path: MERGE_PATH, drop: true }])
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '网络不给力，请检查你的网络设置~')).toBeVisible()
  await expect(toast(page, '新增成功')).toHaveCount(0)
  await expect(editor(page).getByPlaceholder('请输入姓名')).toHaveValue('周晓雯')
  await expect(cards(page)).toHaveCount(0)

  await setFaults(request, [])
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
})

test('hosted: the contacts reach the page but not the host log', async ({ page }) => {
  const host = await openHostSimulator(page)
  await page.locator('#member-select').selectOption(TEST_ACCOUNTS.member.number)
  await expectAppReady(host.app)
  await host.app.locator('html').evaluate(() => window.__zub.router.forward('user-contact'))
  await expect(host.app.locator('.zub-page--active .zub-contact-card')).toHaveCount(4)
  await expect(host.app.locator('.zub-page--active')).toContainText('陈嘉禾')
  const traffic = JSON.stringify(await host.traffic())
  // replies are logged to the host, with the records' data left out
  expect(traffic).toContain('网络请求成功')
  for (const personal of ['陈嘉禾', '91234567', 'chan.kawo', '王小川', '13912345678']) expect(traffic).not.toContain(personal)
})
