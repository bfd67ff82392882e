/**
 * Refusals of the invoice service that the program meets on its own journeys, as the failure
 * envelope carries them (`errorCode`, `errorMessage`).
 */
import type { CallRefusal } from './callRefusals'

export const INVOICE_REFUSALS = {
  /**
   * An application for a bill-pool item that is not the caller's account's, without a live proof
   * that the caller passed the SMS verification for the item's traveller.
   */
  travellerUnproven: { errorCode: 'E20407', errorMessage: '身份验证已失效，请在“更多查询”中重新验证后申请' },
  /** A document link past its end (`documentLinks.ts`); the program reads its list again for a fresh one. */
  documentLinkExpired: { errorCode: 'E20410', errorMessage: '发票链接已过期，请返回重新打开' },
} as const satisfies Record<string, CallRefusal>
