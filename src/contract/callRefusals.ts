/**
 * Refusals of the API host's call checks, as its failure envelope carries them (`errorCode`,
 * `errorMessage`); the program's request pipeline shows the message as it shows any failure's.
 */

import type { FieldLimit } from './limits'

export interface CallRefusal {
  errorCode: string
  errorMessage: string
}

export const CALL_REFUSALS = {
  /**
   * `data` names a field of `common`. The signature covers the two merged, `data`'s value taking
   * the place of `common`'s, so the host would read a value other than the one signed.
   */
  commonFieldRepeated: { errorCode: 'E00400', errorMessage: '请求参数错误：业务参数不能与公共参数重名' },
  /** The signature of a call already answered, sent with another request. */
  signatureReused: { errorCode: 'E00409', errorMessage: '请求已失效，请重试' },
  /** A save's `requestId` sent again with other content; the program takes a new id for new content. */
  requestIdReused: { errorCode: 'E00410', errorMessage: '提交内容已变更，请重新提交' },
} as const satisfies Record<string, CallRefusal>

/**
 * A text field of the request longer than the contract's limit for it (`limits.ts`), refused
 * before the call has any effect.
 */
export function fieldTooLong({ label, max }: FieldLimit): CallRefusal {
  return { errorCode: 'E00413', errorMessage: `${label}不能超过${max}个字符` }
}
