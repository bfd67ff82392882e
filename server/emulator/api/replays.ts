/**
 * A signed POST is good for a few minutes around the host's clock, by the send time it signed
 * (`common.stime`), and its signature is accepted once at each endpoint. The signature covers the
 * body only, and the program sends equal bodies to several endpoints at once (the two issued lists,
 * in one millisecond), so a call is remembered by its endpoint and signature until its send time
 * leaves that window: the same request arriving again (a browser resending a POST whose answer it
 * lost) gets the first answer, and never causes a second effect; another request under that
 * signature at that endpoint is refused.
 *
 * The memory is bounded in calls and in answer bytes. Past either bound the oldest calls are
 * forgotten, and from then on a call sent no later than a forgotten one counts as stale: a
 * forgotten signature can never be accepted again, and only a client whose clock lags that far
 * behind is asked to send anew.
 */
import { createHash } from 'node:crypto'
import type { FailureEnvelope } from '../../http'
import { onReset } from '../state'
import { FAILURES } from './envelope'

export interface ReplayLimits {
  /** How far a call's send time may be from the host's clock. */
  windowMs: number
  maxCalls: number
  /** Of the answers' JSON text. */
  maxBytes: number
}

/** A signed call as it arrived. */
export interface SignedArrival {
  /** Method and path it was sent to. */
  endpoint: string
  signature: string
  /** Everything its handler reads: method, path, query and body. */
  request: unknown
  /** The signed send time: milliseconds since 1970, as number or text. */
  stime: unknown
}

/** The send time as a number of milliseconds, or undefined when it is none. */
function sendTime(stime: unknown): number | undefined {
  const sent = typeof stime === 'string' && stime.trim() !== '' ? Number(stime) : stime
  return typeof sent === 'number' && Number.isFinite(sent) ? sent : undefined
}

interface RememberedCall {
  fingerprint: string
  sentAt: number
  /** The first answer's JSON text, pending while the handler runs. */
  answer: Promise<string>
  bytes: number
}

export type ReplayOutcome = { answer: Promise<string> } | { refusal: FailureEnvelope }

export function createReplayMemory({ windowMs, maxCalls, maxBytes }: ReplayLimits) {
  const calls = new Map<string, RememberedCall>()
  let bytes = 0
  let forgottenUpTo = -Infinity

  function forget(key: string, call: RememberedCall): void {
    calls.delete(key)
    bytes -= call.bytes
  }

  /** Drops the calls that went stale, and the oldest while a bound is passed. */
  function trim(now: number): void {
    for (const [key, call] of calls) {
      const stale = call.sentAt + windowMs < now
      if (!stale && calls.size <= maxCalls && bytes <= maxBytes) break
      forget(key, call)
      if (!stale) forgottenUpTo = Math.max(forgottenUpTo, call.sentAt)
    }
  }

  /**
   * The answer to a signed call: `respond`'s for its first arrival, the same text for an identical
   * one, a refusal for a call out of the window, another request under its signature, or one that
   * may have been forgotten.
   */
  function answerOnce(arrival: SignedArrival, now: number, respond: () => Promise<string>): ReplayOutcome {
    const sentAt = sendTime(arrival.stime)
    if (sentAt === undefined || Math.abs(now - sentAt) > windowMs) return { refusal: FAILURES.staleCall() }
    trim(now)
    const fingerprint = createHash('sha256').update(JSON.stringify(arrival.request)).digest('base64')
    const key = `${arrival.endpoint} ${arrival.signature}`
    const seen = calls.get(key)
    if (seen) return seen.fingerprint === fingerprint ? { answer: seen.answer } : { refusal: FAILURES.signatureReused() }
    if (sentAt <= forgottenUpTo) return { refusal: FAILURES.staleCall() }

    const call: RememberedCall = { fingerprint, sentAt, answer: respond(), bytes: 0 }
    calls.set(key, call)
    call.answer.then(
      (text) => {
        if (calls.get(key) !== call) return
        call.bytes = Buffer.byteLength(text)
        bytes += call.bytes
        trim(now)
      },
      // a call that failed inside the host has had no answer to give again: a resend is served anew
      () => calls.get(key) === call && forget(key, call),
    )
    return { answer: call.answer }
  }

  function clear(): void {
    calls.clear()
    bytes = 0
    forgottenUpTo = -Infinity
  }

  return { answerOnce, clear }
}

/** The API host's memory of signed calls. */
export const signedCalls = createReplayMemory({ windowMs: 5 * 60_000, maxCalls: 20_000, maxBytes: 32 * 1024 * 1024 })
onReset(() => signedCalls.clear())
