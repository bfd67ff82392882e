/**
 * Request ids of the customer's saves (invoice titles, contacts, mail addresses). The host does a
 * save once per id and answers a repeat with its first answer, so a save whose reply was lost can
 * be tapped again safely: the same content sent again after a save that did not succeed keeps its
 * id; after a success, or for other content, the next save takes a new id.
 */
import { clock } from '@/platform'

export interface SaveRequests {
  /** Sends a save of this content with its request id; completes and fails as `save` does. */
  send<T>(content: unknown, save: (requestId: string) => Promise<T>): Promise<T>
}

function newRequestId(): string {
  return Array.from({ length: 32 }, () => Math.floor(clock.random() * 16).toString(16)).join('')
}

/** The request ids of one kind of save. */
export function saveRequests(): SaveRequests {
  let last: { content: string; id: string } | undefined
  return {
    async send(content, save) {
      const text = JSON.stringify(content)
      if (last?.content !== text) last = { content: text, id: newRequestId() }
      const result = await save(last.id)
      last = undefined
      return result
    },
  }
}
