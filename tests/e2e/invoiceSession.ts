/**
 * For the invoice journeys: the web build at phone size with a customer already logged in (the
 * login kept in the key-value store, as after an earlier visit), and the emulator's issuing delay.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectAppReady, loginTestAccount, openStandalone, STORED } from './fixtures'

export const PHONE = { width: 390, height: 844 }

const PASSWORDS: Record<string, string> = { '1000000001': 'zub001', '1000000002': 'zub002' }

export async function openLoggedIn(page: Page, request: APIRequestContext, route: string, account = '1000000001'): Promise<void> {
  const login = await loginTestAccount(request, account, PASSWORDS[account])
  await page.setViewportSize(PHONE)
  await page.addInitScript(
    ([key, auth]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ value: auth, expires: Date.now() + 30 * 60_000 }))
    },
    [STORED.auth, login] as const,
  )
  await openStandalone(page, route)
  await expectAppReady(page)
}

/** How long the emulator keeps an invoice at "being issued". */
export async function setIssueDelay(request: APIRequestContext, delayMs: number): Promise<void> {
  const res = await request.post('/__control/invoice/issuing', { data: { delayMs } })
  expect(res.ok(), `setting the issuing delay answered ${res.status()}`).toBe(true)
}

export const activePage = (page: Page) => page.locator('.zub-page--active')
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** A row of a title form, by field name. */
export const formRow = (page: Page, name: string) => activePage(page).locator(`[data-field="${name}"]`)
/** The centre dialog shown (a confirmation of the page). */
export const dialog = (page: Page) => page.locator('.zub-popup__dialog:visible')

type SeedRecords = { tickets: Array<Record<string, any>>; pool: Array<Record<string, any>> }

/** An account's trip and bill-pool records, as the emulated invoice service holds them now. */
export async function invoiceRecords(request: APIRequestContext, account = '1000000001'): Promise<SeedRecords> {
  const res = await request.get(`/__control/invoice/records?account=${account}`)
  expect(res.ok()).toBe(true)
  return (await res.json()).data
}

/** The key-value store entry of an invoice record, as the store `invoice` keeps it. */
function storedEntry(key: string, value: unknown): [string, string] {
  return [`ZUB_UNI_${key.toUpperCase()}_V1`, JSON.stringify({ value, expires: -1 })]
}

/**
 * Opens a page of the invoice road with the record a trip card would have stored for it (the item
 * applied for, or the reservation), as after a restart on that page.
 */
export async function openWithStored(page: Page, request: APIRequestContext, route: string, stored: Record<string, unknown>, account = '1000000001') {
  await openLoggedIn(page, request, 'pages/invoice/index', account)
  await page.evaluate((entries) => {
    for (const [key, text] of entries) localStorage.setItem(key, text)
  }, Object.entries(stored).map(([key, value]) => storedEntry(key, value)))
  await page.goto(`/h5/#/${route}`)
  await page.reload()
  await expectAppReady(page)
}
