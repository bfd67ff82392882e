/**
 * What the airline's services have "sent": text messages and e-mails, kept so that tests and
 * developers can read them (`GET /__control/outbox`, the host simulator's outbox). Phones and
 * addresses are kept masked as the host shows them; the newest messages are kept, at most
 * `OUTBOX_LIMIT`, until the next reset.
 */
import { maskEmail, maskPhone } from '../../src/contract'
import { airlineDateTime } from './airlineTime'
import { emulatorClock } from './clock'
import { onReset } from './state'

export const OUTBOX_LIMIT = 200

export type OutboxChannel = 'sms' | 'email'
/** What a message is about: a verification code, or the notice of an issued invoice. */
export type OutboxTopic = 'code' | 'invoice'

export interface OutboxMessage {
  id: number
  channel: OutboxChannel
  topic: OutboxTopic
  /** The phone or e-mail address, masked. */
  to: string
  /** E-mails only. */
  subject?: string
  text: string
  /** The verification code a code message carries. */
  code?: string
  /** The document address an invoice notice carries. */
  link?: string
  /** Milliseconds since 1970 on the emulated hosts' clock, and as the airline's date and time. */
  at: number
  sentAt: string
}

interface Letter {
  topic: OutboxTopic
  text: string
  code?: string
  link?: string
}

const messages: OutboxMessage[] = []
let lastId = 0

onReset(() => {
  messages.length = 0
})

function keep(message: Omit<OutboxMessage, 'id' | 'at' | 'sentAt'>): OutboxMessage {
  const at = emulatorClock.now()
  const kept: OutboxMessage = { id: ++lastId, ...message, at, sentAt: airlineDateTime(at) }
  messages.push(kept)
  if (messages.length > OUTBOX_LIMIT) messages.splice(0, messages.length - OUTBOX_LIMIT)
  return kept
}

/** Sends a text message to a phone number. */
export function sendText(phone: string, letter: Letter): OutboxMessage {
  const sent = keep({ channel: 'sms', to: maskPhone(phone), ...letter })
  console.log(`[emulator] 短信 ${sent.to}：${sent.text}`)
  return sent
}

/** Sends an e-mail. */
export function sendMail(address: string, subject: string, letter: Letter): OutboxMessage {
  const sent = keep({ channel: 'email', to: maskEmail(address), subject, ...letter })
  console.log(`[emulator] 邮件 ${sent.to}：${subject}`)
  return sent
}

/** The kept messages, newest first. */
export function outboxMessages(): OutboxMessage[] {
  return messages.map((message) => ({ ...message })).reverse()
}
