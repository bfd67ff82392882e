/**
 * What the API host answers, per catalogue key: the handlers of each domain of the contract, one
 * file per domain. Every call reaching a handler has passed the signature check; `login: true`
 * handlers also have a live session. Endpoints whose behaviour is not emulated yet answer a success
 * with empty data of the right shape; replace their entry in their domain's file to add it.
 */
import type { ApiKey } from '../routes'
import { authHandlers } from './auth'
import { cmsHandlers } from './cms'
import { commonHandlers } from './common'
import type { HandlerEntry } from './context'
import { invoiceHandlers } from './invoice'
import { userHandlers } from './user'

export { handleCall } from './context'
export type { AuthedCallContext, CallContext, HandlerEntry, RouteEntry } from './context'

export const HANDLERS: { readonly [K in ApiKey]: HandlerEntry<K> } = {
  ...commonHandlers,
  ...cmsHandlers,
  ...authHandlers,
  ...invoiceHandlers,
  ...userHandlers,
}
