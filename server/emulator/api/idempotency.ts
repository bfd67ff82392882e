/**
 * Saves of the customer's records done once per client request id. The program sends one
 * `requestId` with a save and sends it again only with the same content, when the customer retries
 * a save whose reply was lost: the host answers that repeat with the first save's answer and changes
 * nothing; the same id with other content is refused. A save that was refused is not remembered (it
 * may be tried again as it was). Kept per account and endpoint, at most `SAVE_LIMITS.perAccount` per
 * account (the oldest forgotten first), each for `SAVE_LIMITS.ageMs`.
 */
import { CALL_REFUSALS } from '../../../src/contract'
import { onReset } from '../state'
import { refusal, type Envelope } from './envelope'
import type { Answer, AuthedCallContext, LoginHandler } from './handlers/context'
import type { ApiKey } from './routes'

export const SAVE_LIMITS = { perAccount: 100, ageMs: 24 * 60 * 60_000 }

interface DoneSave {
  /** The request data without its id, as JSON text. */
  content: string
  answer: Promise<Envelope>
  at: number
}

const saves = new Map<string, Map<string, DoneSave>>()

onReset(() => saves.clear())

/** The account's remembered saves, with room for one more. */
function accountSaves(account: string, now: number): Map<string, DoneSave> {
  let done = saves.get(account)
  if (!done) saves.set(account, (done = new Map()))
  for (const [key, save] of done) {
    if (now - save.at < SAVE_LIMITS.ageMs && done.size < SAVE_LIMITS.perAccount) break
    done.delete(key)
  }
  return done
}

/** A success envelope; an address save also says in its data whether it was done. */
const saved = (answer: Envelope) => answer.success && (answer.data as { ok?: unknown } | undefined)?.ok !== false

/** The handler of a save, done once per `requestId` of the logged-in account; a save without an id is done each time. */
export function savedOnce<K extends ApiKey>(entry: LoginHandler<K>): LoginHandler<K> {
  return {
    ...entry,
    async handle(context: AuthedCallContext<K>): Promise<Answer<K>> {
      const { requestId, ...content } = context.data as Record<string, unknown>
      if (typeof requestId !== 'string' || requestId === '') return entry.handle(context)
      const now = Date.now()
      const done = accountSaves(context.account.number, now)
      const key = `${context.key}:${requestId}`
      const sent = JSON.stringify(content)
      const earlier = done.get(key)
      if (earlier) {
        if (earlier.content !== sent) return refusal(CALL_REFUSALS.requestIdReused)
        return structuredClone(await earlier.answer) as Answer<K>
      }
      // a repeat arriving while the first is still being done waits for its answer
      const answer = Promise.resolve()
        .then(() => entry.handle(context))
        .then((reply) => structuredClone(reply) as Envelope)
      done.set(key, { content: sent, answer, at: now })
      try {
        const reply = await answer
        if (!saved(reply)) done.delete(key)
        return structuredClone(reply) as Answer<K>
      } catch (error) {
        done.delete(key)
        throw error
      }
    },
  }
}
