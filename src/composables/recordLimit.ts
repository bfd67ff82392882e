import { RECORD_LIMIT_MESSAGES, RECORD_LIMITS, type RecordKind } from '@/contract'
import { showPlainToast } from '@/utils/plainToast'

/**
 * Whether the customer may begin another record of the kind. At the contract's count it says so
 * before a form is filled in, with the message the host would refuse the save with.
 */
export function mayAddRecord(kind: RecordKind, held: number): boolean {
  if (held < RECORD_LIMITS[kind]) return true
  showPlainToast(RECORD_LIMIT_MESSAGES[kind])
  return false
}
