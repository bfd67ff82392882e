/**
 * What a handler of the API host receives and answers, typed by the contract: a handler of key `K`
 * reads the field names of `K`'s request (each value still to be checked, as it comes from outside)
 * and answers with `K`'s reply data.
 */
import type { ReplyDataOf, RequestMethod, RequestOf } from '../../../../src/contract'
import type { EmulatorSettings } from '../../emulatorSettings'
import { ok, type Envelope } from '../envelope'
import type { ApiKey } from '../routes'
import type { Account, Session } from '../state'

/** Request data as it arrives: the contract's field names, every value unchecked. */
export type ArrivedData<Request> = { readonly [Field in keyof Request]?: unknown }

export interface CallContext<K extends ApiKey = ApiKey> {
  /** Catalogue key of the endpoint called. */
  key: K
  method: RequestMethod
  /** The address's query, decoded, without `quiloSign`. */
  query: Record<string, string>
  /** `common` of a POST body; undefined for a GET. */
  common: Record<string, unknown> | undefined
  /** The POST data, or the query of a GET; an empty record when it is not a record. */
  data: ArrivedData<RequestOf<K>>
  session: Session | undefined
  account: Account | undefined
  settings: EmulatorSettings
  /** The address the call came from (its socket's). */
  client: string
  /** Scheme, host and port the call arrived at; answers build their document addresses on it. */
  origin: string
}

export type Answer<K extends ApiKey> = Envelope<ReplyDataOf<K>>

export interface HandlerEntry<K extends ApiKey = ApiKey> {
  /** The endpoint serves the logged-in customer's own records: without a token it answers E00001. */
  login?: boolean
  /**
   * The answer carries a validator (`ETag`, from its bytes): a call naming it in `If-None-Match`
   * while the answer is unchanged gets a 304 without body, so that a stored copy stays in use.
   */
  validated?: boolean
  handle(context: CallContext<K>): Answer<K> | Promise<Answer<K>>
}

/** The handlers of one domain of the contract: one entry per API-host key of `Endpoints`. */
export type DomainHandlers<Endpoints> = { readonly [K in keyof Endpoints & ApiKey]: HandlerEntry<K> }

/** A success with data made afresh for each call (so no caller can change another's answer). */
export function answer<K extends ApiKey>(data: (context: CallContext<K>) => ReplyDataOf<K>, login = false): HandlerEntry<K> {
  return { login, handle: (context) => ok(data(context)) }
}
