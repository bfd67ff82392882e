/** Shared pieces of the emulator's HTTP layer. */
import type { HttpBindings } from '@hono/node-server'
import type { Context } from 'hono'

/**
 * Bindings of a request served by @hono/node-server. They are absent when the app is called
 * in-process (`app.request` in tests), hence partial.
 */
export type AppEnv = { Bindings: Partial<HttpBindings> }

export interface FailureEnvelope {
  success: false
  code: string
  message: string
  /** The same code and message under the names the client's reply envelope reads. */
  errorCode: string
  errorMessage: string
}

/** The failure envelope of the emulator's JSON answers. */
export function failure(code: string, message: string): FailureEnvelope {
  return { success: false, code, message, errorCode: code, errorMessage: message }
}

/**
 * The address a call came from, as its socket gives it; "" for a call made in-process. Headers such
 * as `X-Forwarded-For` are written by the caller and never read: nothing stands between this server
 * and its clients that could vouch for them.
 */
export function clientAddress(c: Context<AppEnv>): string {
  return c.env?.incoming?.socket.remoteAddress ?? ''
}
