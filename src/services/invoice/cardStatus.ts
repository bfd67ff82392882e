/** The states a trip card or reserved card can show, with their status texts and explanation popups. */

export interface CardPopupText {
  content: string
  cancelText: string
  /** A confirming button that opens the reservation. */
  confirmText?: string
}

/**
 * Both tables use this text, for trip cards and reserved cards alike, so a change of wording here
 * reaches each booking popup.
 */
const BOOKING_TIP = '预约中的电子发票将于航班到达后的2~6天内完成开具。请您耐心等待。'
const APPLYING_TIP = '您的开票申请已提交至系统，如遇系统延迟，需等待1小时或更长时间。请您耐心等待。'

export type TicketStateName = 'booking' | 'applying' | 'otherChannel' | 'oldTicket' | 'applied'

/**
 * The Record type makes the compiler demand an entry for each state name. `statusText` is optional
 * because oldTicket and applied have only a popup, so a reader of this table must cope with
 * undefined.
 */
export const TICKET_STATES: Record<TicketStateName, CardPopupText & { statusText?: string }> = {
  booking: { statusText: '预约中', content: BOOKING_TIP, cancelText: '关闭', confirmText: '查看详情' },
  applying: { statusText: '开票中', content: APPLYING_TIP, cancelText: '知道了' },
  otherChannel: {
    statusText: '已在其他渠道开具',
    content:
      '您的行程已在其他渠道开具电子发票或已打印行程单。电子发票、行程单为二选一功能，如您已经打印过行程单，则不再支持开具电子发票。如您在其他渠道开具过电子发票，暂不支持在APP上查看，请至原渠道查询。',
    cancelText: '知道了',
  },
  oldTicket: { content: '您有一张改期前的电子发票未开具，为开具完整行程，请先开具改期前的电子发票', cancelText: '知道了' },
  applied: { content: '该客票行程已经通过我司其他渠道开具报销凭证。', cancelText: '知道了' },
}

export type ReservedStateName = 'booking' | 'bookingNoFareOrEmd' | 'applying'

/**
 * bookingNoFareOrEmd repeats the booking text but has no `confirmText`, which leaves its popup
 * without the button that opens the reservation.
 */
export const RESERVED_STATES: Record<ReservedStateName, CardPopupText> = {
  booking: { content: BOOKING_TIP, cancelText: '关闭', confirmText: '查看详情' },
  bookingNoFareOrEmd: { content: BOOKING_TIP, cancelText: '知道了' },
  applying: { content: APPLYING_TIP, cancelText: '知道了' },
}
