/** The API host's reply envelopes and the failure codes it answers with. */
import { CALL_REFUSALS, fieldTooLong, type CallRefusal, type FieldLimit } from '../../../src/contract'
import { failure, type FailureEnvelope } from '../../http'

export interface SuccessEnvelope<T = unknown> {
  success: true
  data: T
  [field: string]: unknown
}

export type Envelope<T = unknown> = SuccessEnvelope<T> | FailureEnvelope

export function ok<T>(data: T, extra: Record<string, unknown> = {}): SuccessEnvelope<T> {
  return { ...extra, success: true, data }
}

/**
 * Failures answered with HTTP 200, as the real host does. E00001 and E00002 are codes the client
 * reads as "login needed / expired" and sends the customer to login.
 */
export const refusal = ({ errorCode, errorMessage }: CallRefusal) => failure(errorCode, errorMessage)

export const FAILURES = {
  loginRequired: () => failure('E00001', '请先登录'),
  tokenExpired: () => failure('E00002', '登录已过期，请重新登录'),
  badCredentials: () => failure('E00100', '账号或密码错误'),
  loginLocked: (retryAfterMs: number) => failure('E00429', `密码错误次数过多，请${Math.ceil(retryAfterMs / 1000)}秒后再试`),
  badRequest: (detail?: string) => failure('E00400', detail ? `请求参数错误：${detail}` : '请求参数错误'),
  badSignature: () => failure('E00403', '签名校验失败'),
  staleCall: () => failure('E00408', '请求时间无效，请校准设备时间后重试'),
  commonFieldRepeated: () => refusal(CALL_REFUSALS.commonFieldRepeated),
  signatureReused: () => refusal(CALL_REFUSALS.signatureReused),
  fieldTooLong: (limit: FieldLimit) => refusal(fieldTooLong(limit)),
  /** A business refusal: bad input or a record that is not the caller's. */
  refused: (message: string) => failure('E00422', message),
} as const
