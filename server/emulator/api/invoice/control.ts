/**
 * Control routes of the emulated invoice service: the upgrade switch, the text messages it has
 * "sent" (masked phone and code), so that tests and developers can complete an SMS verification,
 * and how long an invoice stays "being issued".
 */
import type { Hono } from 'hono'
import { failure, type AppEnv } from '../../../http'
import { outboxMessages } from '../../outbox'
import { issuing } from './issuing'
import { answerCopy, invoiceService } from './service'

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

  // { delayMs } until the next reset, which restores EMULATOR_ISSUE_DELAY_MS (default 3000)
  control.post('/invoice/issuing', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    const delayMs = typeof body === 'object' && body !== null ? (body as { delayMs?: unknown }).delayMs : undefined
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600_000) {
      return c.json(failure('E400', 'Body must be { "delayMs": 0 … 600000 }'), 400)
    }
    issuing.delayMs = delayMs
    return c.json({ success: true, data: { delayMs } })
  })
}
