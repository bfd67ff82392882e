/**
 * The request and reply of every catalogue key, one file per domain. The catalogue is checked
 * against this map, the client's facades and the emulator's handlers are typed by it.
 */
import type { ApiResponse } from '../types'
import type { AuthEndpoints } from './auth'
import type { CmsEndpoints } from './cms'
import type { CommonEndpoints } from './common'
import type { InvoiceEndpoints } from './invoice'
import type { UserEndpoints } from './user'

export type * from './auth'
export type * from './cms'
export type * from './common'
export type * from './exchange'
export type * from './invoice'
export type * from './user'

export interface EndpointMap extends CommonEndpoints, CmsEndpoints, AuthEndpoints, InvoiceEndpoints, UserEndpoints {}

/** What the client sends to the endpoint `K`: POST data or GET query; `void` for no argument. */
export type RequestOf<K extends keyof EndpointMap> = EndpointMap[K]['request']

/** The reply body of the endpoint `K`: an envelope of the API host, or a content file's list. */
export type ReplyOf<K extends keyof EndpointMap> = EndpointMap[K]['reply']

/** The `data` of a successful reply of the API-host endpoint `K`. */
export type ReplyDataOf<K extends keyof EndpointMap> = ReplyOf<K> extends ApiResponse<infer Data> ? Data : never
