/**
 * The outbox: the text messages and e-mails the airline's services have sent, newest first — the
 * verification codes to type in, and the notices of issued invoices with their document links.
 */
import type { OutboxMessage } from '../../../emulator/outbox'
import { element, node } from '../../kit/dom'
import { callControl } from './controlRoutes'

const CHANNEL_TEXT = { sms: '短信', email: '邮件' } as const

function messageRow(message: OutboxMessage): HTMLLIElement {
  const row = node('li', `cockpit-row outbox-entry outbox-${message.channel}`)
  row.dataset.topic = message.topic
  const head = node('div', 'entry-head')
  head.append(
    node('span', `tag tag-${message.channel}`, CHANNEL_TEXT[message.channel]),
    node('span', 'entry-name', message.to),
    node('span', 'entry-time', message.sentAt),
  )
  row.append(head)
  if (message.subject) row.append(node('p', 'outbox-subject', message.subject))
  if (message.code) {
    const code = node('p', 'outbox-code-line', '验证码 ')
    code.append(node('strong', 'outbox-code', message.code))
    row.append(code)
  }
  row.append(node('p', 'outbox-text', message.text))
  if (message.link) {
    const link = node('a', 'outbox-link', '打开电子发票')
    link.href = message.link
    link.target = '_blank'
    link.rel = 'noopener'
    row.append(link)
  }
  return row
}

export function createOutboxCard() {
  const ui = {
    list: element<HTMLOListElement>('outbox-list'),
    count: element<HTMLSpanElement>('outbox-count'),
    empty: element<HTMLParagraphElement>('outbox-empty'),
    refresh: element<HTMLButtonElement>('refresh-outbox'),
  }
  /** The newest message drawn, so that an unchanged outbox is not drawn again. */
  let drawn = ''

  async function refresh(): Promise<void> {
    const messages = await callControl<OutboxMessage[]>('GET', '/outbox').catch(() => undefined)
    if (!messages) return
    const newest = `${messages.length} ${messages[0]?.id ?? ''}`
    if (newest === drawn) return
    drawn = newest
    ui.list.replaceChildren(...messages.map(messageRow))
    ui.count.textContent = String(messages.length)
    ui.empty.hidden = messages.length > 0
  }
  ui.refresh.addEventListener('click', () => void refresh())
  return { refresh }
}
