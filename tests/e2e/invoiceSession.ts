/**
 * For the invoice journeys: the web build at phone size with a customer already logged in (the
 * login kept in the key-value store, as after an earlier visit), and the emulator's issuing delay.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { PoolRecord, ReservationRecord, SubInvoiceRequest, TicketRecord } from '../../src/contract'
import { expect, expectAppReady, openStandaloneLoggedIn, TEST_ACCOUNTS } from './fixtures'

export const PHONE = { width: 390, height: 844 }

export type Account = keyof typeof TEST_ACCOUNTS

export async function openLoggedIn(page: Page, request: APIRequestContext, route: string, account: Account = 'member'): Promise<void> {
  await page.setViewportSize(PHONE)
  await openStandaloneLoggedIn(page, request, route, TEST_ACCOUNTS[account])
}

/** How long the emulator keeps an invoice at "being issued". */
export async function setIssueDelay(request: APIRequestContext, delayMs: number): Promise<void> {
  const res = await request.post('/__control/invoice/issuing', { data: { delayMs } })
  expect(res.ok(), `setting the issuing delay answered ${res.status()}`).toBe(true)
}

export const activePage = (page: Page) => page.locator('.zub-page--active')
/** A row of a title form, by field name. */
export const formRow = (page: Page, name: string) => activePage(page).locator(`[data-field="${name}"]`)
/** The centre dialog shown (a confirmation of the page). */
export const dialog = (page: Page) => page.locator('.zub-popup__dialog:visible')

interface SeedRecords {
  tickets: TicketRecord[]
  pool: PoolRecord[]
  reservations: Array<ReservationRecord & { orderId: string; request: SubInvoiceRequest[] }>
}

/** An account's trip, bill-pool and reservation records, as the emulated invoice service holds them now. */
export async function invoiceRecords(request: APIRequestContext, account: Account = 'member'): Promise<SeedRecords> {
  const res = await request.get(`/__control/invoice/records?account=${TEST_ACCOUNTS[account].number}`)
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
export async function openWithStored(page: Page, request: APIRequestContext, route: string, stored: Record<string, unknown>, account: Account = 'member') {
  await openLoggedIn(page, request, 'pages/invoice/index', account)
  await page.evaluate((entries) => {
    for (const [key, text] of entries) localStorage.setItem(key, text)
  }, Object.entries(stored).map(([key, value]) => storedEntry(key, value)))
  await openAfresh(page, route)
  await expectAppReady(page)
}

/**
 * Opens a page of the web build in a new document: the running program never sees the address
 * change (it would open the page itself, with the page's code loaded ahead, before a reload).
 */
export async function openAfresh(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/h5/#/${route}`)
}

/** Waits until popups and toasts have finished coming and going, for a screenshot of what stays. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
}
