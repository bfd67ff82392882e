/**
 * What a handler of the API host receives and answers, typed by the contract: a handler of key `K`
 * reads the field names of `K`'s request (each value still to be checked, as it comes from outside)
 * and answers with `K`'s reply data.
 */
import type { ReplyDataOf, RequestMethod, RequestOf } from '../../../../src/contract'
import type { EmulatorSettings } from '../../emulatorSettings'
import { FAILURES, ok, type Envelope } from '../envelope'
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

/**
 * What a login-only handler receives: the host answered E00001 to a call without a live session,
 * so the caller's session and account are there.
 */
export interface AuthedCallContext<K extends ApiKey = ApiKey> extends CallContext<K> {
  session: Session
  account: Account
}

export type Answer<K extends ApiKey> = Envelope<ReplyDataOf<K>>

type Handle<Context, Reply> = (context: Context) => Reply | Promise<Reply>

interface EntryOptions {
  /**
   * The answer carries a validator (`ETag`, from its bytes): a call naming it in `If-None-Match`
   * while the answer is unchanged gets a 304 without body, so that a stored copy stays in use.
   */
  validated?: boolean
}

/** An endpoint anyone may call: its handler sees the caller's account only when a token named one. */
export interface PublicHandler<K extends ApiKey = ApiKey> extends EntryOptions {
  login?: false
  handle: Handle<CallContext<K>, Answer<K>>
}

/** An endpoint of the logged-in customer's own records: without a live session the host answers E00001. */
export interface LoginHandler<K extends ApiKey = ApiKey> extends EntryOptions {
  login: true
  handle: Handle<AuthedCallContext<K>, Answer<K>>
}

/**
 * The handler of key `K`. `handle` is a property, so that a handler written for an
 * `AuthedCallContext` fits only an entry declared `login: true`.
 */
export type HandlerEntry<K extends ApiKey = ApiKey> = PublicHandler<K> | LoginHandler<K>

/**
 * A handler entry of any key, as the route table keeps it. Its `handle` is a method, which takes the
 * entry of every key (each call reaches only its own key's handler); the domain tables stay strict.
 */
export type RouteEntry =
  | (EntryOptions & { login?: false; handle(context: CallContext): Envelope | Promise<Envelope> })
  | (EntryOptions & { login: true; handle(context: AuthedCallContext): Envelope | Promise<Envelope> })

/** The handlers of one domain of the contract: one entry per API-host key of `Endpoints`. */
export type DomainHandlers<Endpoints> = { readonly [K in keyof Endpoints & ApiKey]: HandlerEntry<K> }

/** Answers a call with its entry; a login-only entry is handled only for a caller with a live session. */
export function handleCall(entry: RouteEntry, context: CallContext): Envelope | Promise<Envelope> {
  if (!entry.login) return entry.handle(context)
  const { session, account } = context
  return session && account ? entry.handle({ ...context, session, account }) : FAILURES.loginRequired()
}

/** A success with data made afresh for each call (so no caller can change another's answer). */
export function answer<K extends ApiKey>(data: (context: CallContext<K>) => ReplyDataOf<K>): PublicHandler<K> {
  return { handle: (context) => ok(data(context)) }
}
