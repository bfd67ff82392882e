/** The rules of one card of the reserved list: its popup, the look of its status and its footer. */
import type { ReservedStateName } from '@/services/invoice/cardStatus'
import type { IssuedRecord } from '@/services/invoice/issued'

const isReservation = (record: IssuedRecord) => record.type === '2'

export const isViewable = (record: IssuedRecord) => record.status === '2' && !isReservation(record)

export function popupNameOf(record: IssuedRecord, listCode: string): ReservedStateName | undefined {
  if (record.status !== '1') return undefined
  if (!isReservation(record)) return 'applying'
  return listCode === 'fare' || listCode === 'emd' ? 'booking' : 'bookingNoFareOrEmd'
}

export type StatusLook = 'weak' | 'viewable' | 'pending' | 'cancelled'

/** How the status text is drawn: grey, red with an arrow, orange with an information icon; none. */
export function statusLookOf(record: IssuedRecord): StatusLook | undefined {
  if ((record.status === '3' && !isReservation(record)) || (record.status === '2' && isReservation(record))) return 'weak'
  if (isViewable(record)) return 'viewable'
  if (record.status === '1') return 'pending'
  if (record.status === '5' && isReservation(record)) return 'cancelled'
  return undefined
}

/** The line under a failed invoice, an apologised reservation or a cancelled one; "" for none. */
export function footerOf(record: IssuedRecord): string {
  const failed = record.status === '3' && !isReservation(record)
  if (failed || (record.status === '2' && isReservation(record))) {
    return record.tip || `抱歉! 您的电子发票${record.statusText ?? ''}，请联系客服热线90510进行咨询`
  }
  if (record.status === '5' && isReservation(record)) return '您已取消本次发票预约，如有需要，请重新提交'
  return ''
}
