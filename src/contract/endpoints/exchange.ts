/** The shapes every endpoint entry of the contract is written in. */
import type { ApiResponse, CacheVersionQuery } from '../types'

/**
 * One endpoint: the request the client sends (POST data, or the query of a GET; `void` when the
 * operation takes no argument) and the reply body it completes with.
 */
export interface Exchange<Request, Reply> {
  request: Request
  reply: Reply
}

/** An API-host endpoint: request data, and the reply envelope around `Data`. */
export type ApiExchange<Request, Data, Reply extends ApiResponse<Data> = ApiResponse<Data>> = Exchange<Request, Reply>

/** A content file: read with the cache-version query (or none), answered with its list of records. */
export type ContentExchange<Item, Query extends CacheVersionQuery | void = void> = Exchange<Query, Item[]>

/** Request data of the endpoints that are posted with an empty record. */
export type EmptyRequest = Record<string, never>

/** Reply data of the endpoints whose `data` the client does not read. */
export type EmptyData = Record<string, never>

/** A JSON value, for records whose fields another party defines and the client only passes on. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [field: string]: JsonValue }

/**
 * A save the host does once per `requestId`: the program takes a new id for each new content and
 * sends the same id again only with the same content (a retry after a lost reply), which the host
 * answers with its first answer.
 */
export interface IdempotentSave {
  requestId?: string
}
