/**
 * Control routes of the emulated invoice service: the upgrade switch, the text messages it has
 * "sent" (masked phone and code), so that tests and developers can complete an SMS verification,
 * how long an invoice stays "being issued" and its document links last, the end of the proofs its
 * SMS verification handed out, and extra trips, EMDs, pool items and issued invoices for an account
 * (to see long lists).
 */
import type { Context, Hono } from 'hono'
import { BILL_TYPE, POOL_STATUS } from '../../../../src/contract'
import { failure, type AppEnv } from '../../../http'
import { DOCUMENT_LINKS } from './documentLinks'
import { isRecord } from '../../../values'
import { airlineDate } from '../../airlineTime'
import {
  addExtraEmds,
  addExtraInvoices,
  addExtraPoolItems,
  addExtraTrips,
  EXTRA_POOL_KINDS,
  EXTRA_POOL_STATUSES,
  type ExtraPoolKind,
  type ExtraPoolStatus,
} from '../../fixtures/invoice/extra'
import { ACCOUNT_TRAVELLERS } from '../../fixtures/invoice/seed'
import { findAccount } from '../state'
import { outboxMessages } from '../../outbox'
import { isIssueDelay } from '../../emulatorSettings'
import { issuing } from './issuing'
import { answerCopy, documentUrl, invoiceService } from './service'
import { expireProofs } from './travellerProofs'

/** The most records one call adds. */
export const MAX_EXTRA_RECORDS = 5000

/** `{ account, count, ...more }` of a route that adds records, or the message of its refusal. */
async function extraRequest(c: Context<AppEnv>, more: readonly string[] = []): Promise<{ account: string; count: number; body: Record<string, unknown> } | string> {
  const body: unknown = await c.req.json().catch(() => undefined)
  const fields = ['account', 'count', ...more]
  if (!isRecord(body)) return `Body must be { ${fields.map((field) => `"${field}"`).join(', ')} }`
  const unknownField = Object.keys(body).find((field) => !fields.includes(field))
  if (unknownField) return `Unknown field "${unknownField}": the body takes ${fields.map((field) => `"${field}"`).join(', ')}`
  const { account, count } = body
  const accounts = Object.keys(ACCOUNT_TRAVELLERS).join(', ')
  if (typeof account !== 'string' || !findAccount(account)) return `Unknown account ${JSON.stringify(account)}: the accounts with trips are ${accounts}`
  if (!ACCOUNT_TRAVELLERS[account]) return `Account ${account} has no traveller of the invoice service: the accounts with trips are ${accounts}`
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_EXTRA_RECORDS) {
    return `"count" must be a whole number from 1 to ${MAX_EXTRA_RECORDS}`
  }
  return { account, count, body }
}

// on the real day: the program sees trips by the device's clock, and moving the emulated clock moves their days
const today = () => airlineDate(Date.now())

export function registerInvoiceControl(control: Hono<AppEnv>): void {
  control.get('/invoice', (c) => c.json({ success: true, data: { upgrading: invoiceService.upgrading } }))

  // { upgrading: true } answers every enquiry with "服务升级中" until it is switched off or reset
  control.post('/invoice', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    const upgrading = typeof body === 'object' && body !== null ? (body as { upgrading?: unknown }).upgrading : undefined
    if (typeof upgrading !== 'boolean') return c.json(failure('E400', 'Body must be { "upgrading": true | false }'), 400)
    invoiceService.upgrading = upgrading
    return c.json({ success: true, data: { upgrading } })
  })

  // the verification codes of the outbox, oldest first, as { mobile, code, at }
  control.get('/invoice/sms', (c) => {
    const codes = outboxMessages().filter((message) => message.topic === 'code').reverse()
    return c.json({ success: true, data: codes.map(({ to, code, at }) => ({ mobile: to, code, at })) })
  })

  // ends every proof of a passed SMS verification, as if the visit had lasted too long
  control.post('/invoice/expire-proofs', (c) => c.json({ success: true, data: { expired: expireProofs() } }))

  // an account's trip, bill-pool and reservation records as the service holds them, for tests that start an application
  control.get('/invoice/records', (c) => {
    const account = c.req.query('account') ?? ''
    const records = {
      tickets: invoiceService.seed.tickets.filter((ticket) => ticket.owner === account).map((ticket) => ticket.record),
      pool: invoiceService.seed.pool.filter((item) => item.owner === account).map((item) => item.record),
      reservations: invoiceService.seed.reservations
        .filter((reservation) => reservation.owner === account)
        .map((reservation) => ({ ...reservation.record, request: reservation.requests })),
    }
    return c.json({ success: true, data: answerCopy(records, new URL(c.req.url).origin) })
  })

  // { lifetimeMs } of the document links minted from now until the next reset (an hour by default)
  control.post('/invoice/document-links', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    const lifetimeMs = typeof body === 'object' && body !== null ? (body as { lifetimeMs?: unknown }).lifetimeMs : undefined
    if (typeof lifetimeMs !== 'number' || !Number.isInteger(lifetimeMs) || lifetimeMs < 0 || lifetimeMs > 30 * 86_400_000) {
      return c.json(failure('E400', 'Body must be { "lifetimeMs": 0 … 2592000000 }'), 400)
    }
    DOCUMENT_LINKS.lifetimeMs = lifetimeMs
    return c.json({ success: true, data: { lifetimeMs } })
  })

  // { delayMs } until the next reset, which restores the settings' EMULATOR_ISSUE_DELAY_MS
  control.post('/invoice/issuing', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    const delayMs = typeof body === 'object' && body !== null ? (body as { delayMs?: unknown }).delayMs : undefined
    if (!isIssueDelay(delayMs)) {
      return c.json(failure('E400', 'Body must be { "delayMs": 0 … 600000 }'), 400)
    }
    issuing.delayMs = delayMs
    return c.json({ success: true, data: { delayMs } })
  })

  // { account, count }: that many more records of one kind until the next reset: trips inside the
  // recent window (found by every trip query), extra services (EMDs, listed with the trips), issued
  // fare invoices (listed by the issued tab); the answer says how many of that kind the account has
  const extraKinds = [
    ['trips', 'trips', addExtraTrips],
    ['emds', 'emds', addExtraEmds],
    ['issued', 'invoices', addExtraInvoices],
  ] as const
  for (const [path, listName, addExtra] of extraKinds) {
    control.post(`/invoice/${path}`, async (c) => {
      const request = await extraRequest(c)
      if (typeof request === 'string') return c.json(failure('E400', request), 400)
      const listed = addExtra(invoiceService.seed, today(), documentUrl, request.account, request.count)
      return c.json({ success: true, data: { account: request.account, added: request.count, [listName]: listed } })
    })
  }

  // { account, count, billType = "REFDL", status = "0" }: that many more bill-pool items of that kind and status
  control.post('/invoice/pool', async (c) => {
    const request = await extraRequest(c, ['billType', 'status'])
    if (typeof request === 'string') return c.json(failure('E400', request), 400)
    const { billType = BILL_TYPE.refundFee, status = POOL_STATUS.open } = request.body
    if (typeof billType !== 'string' || !(billType in EXTRA_POOL_KINDS)) {
      return c.json(failure('E400', `Unknown "billType" ${JSON.stringify(billType)}: the kinds are ${Object.keys(EXTRA_POOL_KINDS).join(', ')}`), 400)
    }
    if (!(EXTRA_POOL_STATUSES as readonly unknown[]).includes(status)) {
      return c.json(failure('E400', `Unknown "status" ${JSON.stringify(status)}: "0" open or "1" issued`), 400)
    }
    const options = { count: request.count, billType: billType as ExtraPoolKind, status: status as ExtraPoolStatus }
    const items = addExtraPoolItems(invoiceService.seed, today(), documentUrl, request.account, options)
    return c.json({ success: true, data: { account: request.account, added: request.count, billType, status, items } })
  })
}
