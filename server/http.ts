/** Shared pieces of the emulator's HTTP layer. */
import type { HttpBindings } from '@hono/node-server'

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
