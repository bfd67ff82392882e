/**
 * The layout of cards, forms and messages at phone size: numbers never split between lines, empty
 * texts and side labels in even lines, values of a form in one column, a typed value never hidden
 * by the clear mark, a close mark on every sheet, and a message clear of the button just tapped.
 */
import type { Locator } from '@playwright/test'
import { expect, openStandaloneLoggedIn, SCREENS, test, toast, TEST_ACCOUNTS } from './fixtures'
import { activePage, formRow, openLoggedIn, settled } from './invoiceSession'

type Box = { x: number; y: number; width: number; height: number }

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The lines that a text, found inside the element, takes on screen: each line's width in px. */
function linesOf(element: Locator, text: string): Promise<number[]> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    let whole = ''
    const nodes: Text[] = []
    while (walker.nextNode()) {
      nodes.push(walker.currentNode as Text)
      whole += (walker.currentNode as Text).data
    }
    const start = whole.indexOf(wanted)
    if (start < 0) return []
    // the text may run over several text nodes (a number per span): a range from its start to its end
    const at = (offset: number) => {
      let rest = offset
      for (const node of nodes) {
        if (rest <= node.data.length) return [node, rest] as const
        rest -= node.data.length
      }
      throw new Error('offset outside the text')
    }
    const range = document.createRange()
    range.setStart(...at(start))
    range.setEnd(...at(start + wanted.length))
    const lines = new Map<number, number>()
    for (const rect of range.getClientRects()) {
      if (rect.width === 0) continue
      const top = Math.round(rect.top)
      lines.set(top, (lines.get(top) ?? 0) + rect.width)
    }
    return [...lines.values()]
  }, text)
}

test('numbers keep to one line: a conjunction ticket on its card, the remark in the confirmation sheet', async ({ page, request }) => {
  await openLoggedIn(page, request, 'pages/invoice/index')
  const card = activePage(page).locator('.itinerary-ticket[data-ticket="8981201000121"]')
  await card.scrollIntoViewIfNeeded()
  const row = card.locator('.zub-itinerary__row').filter({ hasText: '客票号' })
  await expect(row).toContainText('8981201000121/8981201000122')
  for (const number of ['8981201000121', '8981201000122']) expect(await linesOf(row, number)).toHaveLength(1)
  const cardValueStarts = await card.locator('.zub-itinerary__value').evaluateAll((values) => values.map((value) => Math.round(value.getBoundingClientRect().left)))
  expect(cardValueStarts.length).toBeGreaterThan(3)
  expect(new Set(cardValueStarts).size).toBe(1)

  await card.getByRole('button', { name: '验证开具电子发票' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/apply')
  await expect(formRow(page, 'buyerName')).toContainText('上海云杉科技有限公司')
  await activePage(page).locator('.zub-bottom-bar').getByRole('button', { name: '提交' }).click()
  const sheet = page.locator('.zub-popup--sheet:visible')
  const remark = sheet.locator('.zub-info-rows__row').filter({ hasText: '备注' })
  await expect(remark).toContainText('8981201000121')
  await settled(page)
  await page.screenshot({ path: `${SCREENS}/apply-sheet-conjunction.png` })
  const remarkText = (await remark.locator('dd').textContent())!
  // its dates, flight and ticket numbers (Chinese text may break between any two characters)
  const numbers = remarkText.split(/\s+/).filter((word) => /^[A-Z0-9/]+$/.test(word))
  expect(numbers.length).toBeGreaterThan(2)
  for (const number of numbers) expect(await linesOf(remark, number), number).toHaveLength(1)

  // its values start in one column, whatever the length of their labels
  const valueStarts = await sheet.locator('.zub-info-rows__row dd').evaluateAll((values) => values.map((value) => Math.round(value.getBoundingClientRect().left)))
  expect(valueStarts.length).toBeGreaterThan(5)
  expect(new Set(valueStarts).size).toBe(1)

  // the sheet closes by its own mark
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
})

test('the values of a form start in one column, and a long value stays readable up to its end beside the clear mark', async ({ page, request }) => {
  await openLoggedIn(page, request, 'pages/user/invoice-title/apply')
  // every section of the form, not only within one
  await expect(activePage(page).locator('.zub-form-rows')).toHaveCount(2)
  const starts = await activePage(page)
    .locator('.zub-form-rows .zub-form-rows__row:not(.zub-form-rows__row--textarea) .zub-form-rows__control')
    .evaluateAll((controls) => controls.map((control) => control.getBoundingClientRect().left))
  expect(starts.length).toBeGreaterThan(3)
  expect(Math.max(...starts) - Math.min(...starts)).toBeLessThanOrEqual(1)

  const input = formRow(page, 'buyerName').locator('input')
  await input.fill('上海市第一中学上海市第一中学上海市第一中学上海市第一中学')
  await expect(formRow(page, 'buyerName').getByRole('button', { name: '清除' })).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/title-form-typing.png` })
  // the field is scrolled to the end of its value, and the mark lies beside the field, not over it
  const scrolled = await input.evaluate((field: HTMLInputElement) => field.scrollWidth - field.clientWidth - field.scrollLeft)
  expect(scrolled).toBeLessThanOrEqual(1)
  const field = (await input.boundingBox())!
  const mark = (await formRow(page, 'buyerName').getByRole('button', { name: '清除' }).boundingBox())!
  expect(overlaps(field, mark)).toBe(false)
})

test('a message keeps clear of the button just tapped', async ({ page, request }) => {
  await openStandaloneLoggedIn(page, request, 'pages/user/contact/index', TEST_ACCOUNTS.member)
  const button = activePage(page).locator('.zub-contact-card').filter({ hasText: '陈嘉禾' }).getByRole('button', { name: '设为默认联系人' })
  const tapped = (await button.boundingBox())!
  await button.click()
  const message = toast(page, '设置默认联系人成功')
  await expect(message).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SCREENS}/toast-contacts.png` })
  expect(overlaps((await message.boundingBox())!, tapped)).toBe(false)
})

test('the side column and an empty list say their words in even lines', async ({ page, request }) => {
  await openLoggedIn(page, request, 'pages/invoice/index', 'customer')
  await activePage(page).getByRole('tab', { name: '其他服务' }).click()
  const column = activePage(page).locator('.invoice-home__kinds')
  const label = column.locator('.zub-tabs__sub').filter({ hasText: '升舱及逾重行李' })
  await expect(label).toBeVisible()
  const columnBox = (await column.boundingBox())!
  const labelBox = (await label.boundingBox())!
  expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(columnBox.x + columnBox.width)
  const sideLines = await linesOf(label, '升舱及逾重行李')
  expect(sideLines.length).toBeLessThanOrEqual(2)
  expect(Math.min(...sideLines) / Math.max(...sideLines)).toBeGreaterThan(0.6)

  const empty = activePage(page).locator('.zub-data-empty__content')
  await expect(empty).toBeVisible()
  const text = (await empty.textContent())!.trim()
  const lines = await linesOf(empty, text)
  expect(lines.length).toBeGreaterThan(1)
  // no short last line: each is at least half as long as the longest
  expect(Math.min(...lines) / Math.max(...lines)).toBeGreaterThan(0.5)
  await settled(page)
  await page.screenshot({ path: `${SCREENS}/home-side-empty.png` })
})

test('a centred dialog is 620rpx wide whenever its code came: a card’s tip after the first screen, the contact book’s question with its page', async ({ page, request }) => {
  // 620rpx of a 390 px wide screen
  const width = (dialog: Locator) => dialog.evaluate((element) => Math.round(element.getBoundingClientRect().width))
  await openLoggedIn(page, request, 'pages/invoice/index')
  await activePage(page).locator('.itinerary-ticket').filter({ hasText: '预约中' }).first().getByRole('button', { name: /预约中/ }).click()
  const tip = page.locator('.zub-popup--center').filter({ hasText: '预约中的电子发票' })
  await expect(tip).toBeVisible()
  expect(await width(tip)).toBe(322)

  await openLoggedIn(page, request, 'pages/user/contact/index')
  await activePage(page).locator('.zub-contact-card').first().getByRole('button', { name: '删除' }).click()
  const question = page.locator('.zub-popup--center').filter({ hasText: '确定要删除所选常用联系人吗？' })
  await expect(question).toBeVisible()
  expect(await width(question)).toBe(322)
})
