// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TRAVELLERS } from './fixtures/invoice/seed'
import { createTestApi } from './api/testApi'
import { issuing } from './api/invoice/issuing'
import { OUTBOX_LIMIT, sendText } from './outbox'
import { resetAll } from './state'

const { app, callKey, loggedIn } = createTestApi()

beforeEach(async () => {
  await resetAll()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const outbox = async () => (await (await app.request('/__control/outbox')).json()).data

/** Asks for a verification code for the member's refund fees, as the more query's SMS check does. */
async function sendCode() {
  const lookup = await callKey('INVOICE_GET_MOBILE_CODE', { data: { billType: ['REFDL'], idNo: TRAVELLERS.lin.idNo } })
  expect(await callKey('INVOICE_BILL_SEND_CODE', { data: { mobileCode: lookup.data.code } })).toMatchObject({ success: true })
}

describe('the outbox', () => {
  it('keeps a sent verification code with the phone masked as the host shows it; the SMS route still lists the codes', async () => {
    await sendCode()
    const [message] = await outbox()
    expect(message).toMatchObject({ channel: 'sms', topic: 'code', to: '1******8001', code: expect.stringMatching(/^\d{6}$/) })
    expect(message.text).toContain(message.code)
    expect((await (await app.request('/__control/invoice/sms')).json()).data).toEqual([{ mobile: '1******8001', code: message.code, at: message.at }])
  })

  it("sends the issued-invoice notice by SMS and by e-mail to the application's addresses, with the document link, once issued", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const auth = await loggedIn()
    const application = {
      invoiceType: '2', invoiceTitleType: '2', buyerName: '林知远', email: 'lin.zhiyuan@example.com', buyerPhone: '13800138001', zeroChange: false, remark: '',
      tickets: [{ ticketNo: '8981201000011', billType: 'TKT', subFlag: false, zeroFlag: false, tkRemark: '' }],
    }
    expect(await callKey('INVOICE_DRAW_BILLS', { auth, data: application })).toMatchObject({ success: true })
    expect(await outbox()).toEqual([])

    await vi.advanceTimersByTimeAsync(issuing.delayMs)
    const [mail, text] = await outbox()
    // the notices carry a private, expiring link to the document, as the issued record does
    const document = 'http://localhost/einvoice/E8981201000011.pdf'
    const link = expect.stringMatching(/^http:\/\/localhost\/einvoice\/E8981201000011\.pdf\?expires=\d+&key=[\w-]+$/)
    expect(text).toMatchObject({ channel: 'sms', topic: 'invoice', to: '1******8001', link })
    expect(mail).toMatchObject({ channel: 'email', topic: 'invoice', to: 'li****@example.com', subject: '羚舟航空电子发票已开具', link })
    for (const message of [mail, text]) expect(message.text).toContain(message.link)
    expect(mail.text).toContain('¥1280.00')
    const issued = await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: 1 } })
    expect(issued.data.invoices[0].invoiceUrl).toMatch(new RegExp(`^${document.replaceAll('.', '\\.')}\\?expires=`))
  })

  it('lists newest first, keeps only the newest, and is emptied by a reset', async () => {
    for (let n = 0; n < OUTBOX_LIMIT + 5; n += 1) sendText('13800138001', { topic: 'code', code: String(n), text: String(n) })
    const kept = await outbox()
    expect(kept).toHaveLength(OUTBOX_LIMIT)
    expect(kept[0].code).toBe(String(OUTBOX_LIMIT + 4))
    expect(kept.at(-1).code).toBe('5')
    await resetAll()
    expect(await outbox()).toEqual([])
  })
})
