/** The rules of one card of the reserved list: its popup, the look of its status and its footer. */
import { INVOICE_STATUS, ISSUED_KIND, RESERVATION_STATUS, type InvoiceStatus, type ReservationStatus } from '@/contract'
import type { ReservedStateName } from '@/services/invoice/cardStatus'
import type { IssuedRecord } from '@/services/invoice/issued'

export const isReservation = (record: IssuedRecord) => record.type === ISSUED_KIND.reservation

const isInvoiceIn = (record: IssuedRecord, status: InvoiceStatus) => !isReservation(record) && record.status === status
const isReservationIn = (record: IssuedRecord, status: ReservationStatus) => isReservation(record) && record.status === status

/** An invoice being issued, or a reservation waiting for its flight. */
const isPending = (record: IssuedRecord) => isInvoiceIn(record, INVOICE_STATUS.issuing) || isReservationIn(record, RESERVATION_STATUS.reserved)
/** An invoice whose issuing failed, or a reservation that was not issued after its flight. */
const isFailed = (record: IssuedRecord) => isInvoiceIn(record, INVOICE_STATUS.failed) || isReservationIn(record, RESERVATION_STATUS.failed)
const isCancelled = (record: IssuedRecord) => isReservationIn(record, RESERVATION_STATUS.cancelled)

export const isViewable = (record: IssuedRecord) => isInvoiceIn(record, INVOICE_STATUS.issued)

export function popupNameOf(record: IssuedRecord, listCode: string): ReservedStateName | undefined {
  if (!isPending(record)) return undefined
  if (!isReservation(record)) return 'applying'
  return listCode === 'fare' || listCode === 'emd' ? 'booking' : 'bookingNoFareOrEmd'
}

export type StatusLook = 'weak' | 'viewable' | 'pending' | 'cancelled'

/** How the status text is drawn: grey, red with an arrow, orange with an information icon; none. */
export function statusLookOf(record: IssuedRecord): StatusLook | undefined {
  if (isFailed(record)) return 'weak'
  if (isViewable(record)) return 'viewable'
  if (isPending(record)) return 'pending'
  if (isCancelled(record)) return 'cancelled'
  return undefined
}

/** The line under a failed invoice, an apologised reservation or a cancelled one; "" for none. */
export function footerOf(record: IssuedRecord): string {
  if (isFailed(record)) return record.tip || `抱歉! 您的电子发票${record.statusText ?? ''}，请联系客服热线90510进行咨询`
  if (isCancelled(record)) return '您已取消本次发票预约，如有需要，请重新提交'
  return ''
}
