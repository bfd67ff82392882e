/**
 * Control routes of the emulated invoice service: the upgrade switch, and the text messages it has
 * "sent" (masked phone and code), so that tests and developers can complete an SMS verification.
 */
import type { Hono } from 'hono'
import { failure, type AppEnv } from '../../../http'
import { invoiceService } from './service'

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

  control.get('/invoice/sms', (c) => c.json({ success: true, data: invoiceService.messages }))
}
