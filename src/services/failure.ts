/**
 * The one way an operation of the airline's services fails: a `ServiceFailure`, an `Error` with the
 * server's error code and message. Stores, services and composables throw nothing else, so a caller
 * decides what to say with `failureText` and `kind` instead of decoding replies by hand.
 */
import type { ApiResponse, RequestError } from '@/contract'

/**
 * `refused`: the server answered without success (its message, when it sent one, is the failure's);
 * `throttled`: the throttling gate refused the call and has shown why; `noReply`: nothing came back
 * (a dropped connection, a time-out, an HTTP error status), so whether the server acted is unknown.
 */
export type FailureKind = 'refused' | 'throttled' | 'noReply'

export class ServiceFailure extends Error {
  override readonly name = 'ServiceFailure'

  constructor(
    message: string,
    readonly kind: FailureKind,
    /** The server's or the gate's error code, "" when none came. */
    readonly code = '',
  ) {
    super(message)
  }

  /** The failure a reply without success stands for, or the missing reply. */
  static ofReply(reply: ApiResponse | undefined): ServiceFailure {
    if (!reply) return new ServiceFailure('', 'noReply')
    return new ServiceFailure(reply.errorMessage ?? '', 'refused', String(reply.errorCode ?? ''))
  }

  /**
   * A call's rejection as a failure: a failure stays itself, the gate's refusal is `throttled`; the
   * pipeline rejects with nothing else, so anything else counts as no reply, its text never shown.
   */
  static of(error: unknown): ServiceFailure {
    if (error instanceof ServiceFailure) return error
    if (isRequestError(error)) return new ServiceFailure(error.errorMessage, 'throttled', String(error.errorCode))
    return new ServiceFailure('', 'noReply')
  }
}

function isRequestError(value: unknown): value is RequestError {
  return typeof value === 'object' && value !== null && typeof (value as RequestError).errorMessage === 'string'
}

/** The reply of a call; the throttling gate's refusal becomes a `ServiceFailure`. */
export async function replyOf<T>(pending: Promise<T>): Promise<T> {
  try {
    return await pending
  } catch (error) {
    throw ServiceFailure.of(error)
  }
}

/** What to tell the customer of a failure: its message, or `fallback` when it has none. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ServiceFailure && error.message ? error.message : fallback
}
