import type { Page } from '@playwright/test'
import { RECORD_LIMIT_MESSAGES, RECORD_LIMITS, FIELD_LIMITS } from '../../src/contract'
import { expect, expectAppReady, test, toast } from './fixtures'
import { activePage, formRow, openLoggedIn, settled } from './invoiceSession'

const contactCards = (page: Page) => activePage(page).locator('.zub-contact-card')
const editor = (page: Page) => activePage(page).locator('.zub-contact-edit')

/** Saves contacts through the program's own signed facade, as the customer's other device would. */
async function addContacts(page: Page, count: number, from = 0): Promise<void> {
  await page.evaluate(
    async ({ count, from }) => {
      const { UserApi } = window.__zub
      for (let i = from; i < from + count; i += 1) {
        await UserApi.mergeContact({ contact: { areaCode: '86', name: `联系人${i}`, mobile: `1370013${String(i).padStart(4, '0')}`, email: '', isDefault: false } })
      }
    },
    { count, from },
  )
}

test('the contact cap: a save refused by the host keeps what was typed; at the cap no editor opens', async ({ page, request }) => {
  await openLoggedIn(page, request, 'pages/user/contact/index', 'customer')
  await addContacts(page, RECORD_LIMITS.contacts - 1)
  await page.reload()
  await expect(contactCards(page)).toHaveCount(RECORD_LIMITS.contacts - 1)

  // one place left: the editor opens, and the name field takes no more than the host keeps
  await activePage(page).getByRole('button', { name: '新增联系人' }).click()
  await editor(page).getByPlaceholder('请输入姓名').fill('欧阳'.repeat(20))
  await expect(editor(page).getByPlaceholder('请输入姓名')).toHaveValue('欧阳'.repeat(20).slice(0, FIELD_LIMITS.contactName.max))
  await editor(page).getByPlaceholder('请输入姓名').fill('孙悦')
  await editor(page).getByPlaceholder('请输入联系电话').fill('13700137999')

  // meanwhile the last place is taken elsewhere: the host refuses the save with its message
  await addContacts(page, 1, RECORD_LIMITS.contacts)
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, RECORD_LIMIT_MESSAGES.contacts)).toBeVisible()
  await expect(toast(page, '新增成功')).toHaveCount(0)
  await expect(editor(page).getByPlaceholder('请输入姓名')).toHaveValue('孙悦')
  await expect(editor(page).getByPlaceholder('请输入联系电话')).toHaveValue('13700137999')

  // at the cap the list says so before anything is typed
  await page.reload()
  await expect(contactCards(page)).toHaveCount(RECORD_LIMITS.contacts)
  await settled(page)
  await activePage(page).getByRole('button', { name: '新增联系人' }).click()
  await expect(toast(page, RECORD_LIMIT_MESSAGES.contacts)).toBeVisible()
  await expect(editor(page)).toHaveCount(0)

  // one deleted, there is room again
  await contactCards(page).first().getByRole('button', { name: '删除' }).click()
  await page.locator('.zub-popup__dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await activePage(page).getByRole('button', { name: '新增联系人' }).click()
  await expect(editor(page)).toHaveCount(1)
})

test('the title form takes no longer title than the host keeps, and the title list at its cap opens no form', async ({ page, request }) => {
  await openLoggedIn(page, request, 'pages/user/invoice-title/index')
  const list = activePage(page)
  await expect(list.locator('.invoice-title-card')).toHaveCount(3)
  await list.getByRole('button', { name: '新增发票抬头' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/user/invoice-title/apply')
  const title = '海南星桥国际贸易发展有限公司'.repeat(8)
  await formRow(page, 'buyerName').locator('input').fill(title)
  await expect(formRow(page, 'buyerName').locator('input')).toHaveValue(title.slice(0, FIELD_LIMITS.invoiceTitle.max))
  await formRow(page, 'buyerAddress').locator('input').fill('海南省海口市'.repeat(30))
  await expect(formRow(page, 'buyerAddress').locator('input')).toHaveValue('海南省海口市'.repeat(30).slice(0, FIELD_LIMITS.buyerAddress.max))

  // titles saved elsewhere up to the cap: back on the list, 新增 says so and stays
  await page.evaluate(async (count) => {
    const { InvoiceApi } = window.__zub
    for (let i = 0; i < count; i += 1) {
      await InvoiceApi.addOrUpdateBillsInfo({ invoiceType: '2', buyerName: `个人抬头${i}`, email: 'lin@example.com', isDefault: false })
    }
  }, RECORD_LIMITS.titles - 3)
  await page.goBack()
  await expect(activePage(page).locator('.invoice-title-card')).toHaveCount(RECORD_LIMITS.titles)
  await activePage(page).getByRole('button', { name: '新增发票抬头' }).click()
  await expect(toast(page, RECORD_LIMIT_MESSAGES.titles)).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/user/invoice-title/index')
})

test('the more query takes a document number no longer than the host does', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto('/h5/#/pages/invoice/index')
  await expectAppReady(page)
  const form = activePage(page).locator('.more-query')
  await form.getByPlaceholder('请输入购票证件号').fill('4'.repeat(40))
  await expect(form.getByPlaceholder('请输入购票证件号')).toHaveValue('4'.repeat(FIELD_LIMITS.documentNumber.max))
})
