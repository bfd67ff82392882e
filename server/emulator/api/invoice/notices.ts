/**
 * What the invoice service sends once an invoice is issued, as the confirmation sheet promises
 * ("电子发票将在系统开具成功后以短信或邮件的方式发送给您"): a text message to the application's mobile
 * and an e-mail to its address, each with the address the issued record carries.
 */
import type { InvoiceRecord } from '../../../../src/contract'
import { sendMail, sendText } from '../../outbox'

/** Where an application asked its notices to go; either may be empty. */
export interface NoticeAddressees {
  phone: string
  email: string
}

export function sendIssuedNotices(to: NoticeAddressees, invoice: InvoiceRecord): void {
  const link = invoice.invoiceUrl ?? ''
  const what = `${invoice.productName || '电子发票'}，价税合计¥${invoice.invoicePriceText ?? ''}`
  const letter = { topic: 'invoice', link } as const
  if (to.phone) sendText(to.phone, { ...letter, text: `【羚舟航空】您申请的电子发票（${what}）已开具成功，查看发票：${link}` })
  if (to.email) {
    sendMail(to.email, '羚舟航空电子发票已开具', {
      ...letter,
      text: `尊敬的客户：\n您申请的电子发票（${what}）已开具成功，请通过以下链接查看或下载：\n${link}\n\n羚舟航空`,
    })
  }
}
