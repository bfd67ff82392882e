/**
 * What an invoice request says of itself. An application is issued as soon as the system can; a
 * reservation (an invoice asked for before the flight) is issued after the flight, so its pages,
 * its confirmation sheet and its result say so.
 */

export interface RequestWords {
  /** The bar title of the form and of the result page. */
  pageTitle: string
  /** The confirmation sheet's notice under the reviewed fields. */
  notice: string
  /** The confirmation sheet's button. */
  confirmText: string
  /** The result page's heading. */
  resultHeading: string
  /** When and how the invoice reaches the customer. */
  delivery: string
  /** The toast of a refused submission without a message of its own. */
  failure: string
}

/** The result page's heading once a reservation is cancelled. */
export const CANCELLED_HEADING = '已为您取消本次发票预约'

const APPLICATION: RequestWords = {
  pageTitle: '电子发票申请',
  notice: '电子发票仅可开具一次，请认真核对以上信息填写无误后提交。电子发票将在系统开具成功后以短信或邮件的方式发送给您，请注意查收',
  confirmText: '开具',
  resultHeading: '电子发票申请提交成功！',
  delivery: '电子发票将在系统开具成功后以短信或邮件的方式发送给您，请注意查收。',
  failure: '电子发票申请失败',
}

const RESERVATION: RequestWords = {
  pageTitle: '电子发票预约',
  notice: '请认真核对以上信息填写无误后提交。电子发票将在航班使用后由系统开具，并以短信或邮件的方式发送给您，请注意查收；开具前可修改或取消预约',
  confirmText: '预约',
  resultHeading: '电子发票预约提交成功！',
  delivery: '电子发票将在航班使用后由系统开具，并以短信或邮件的方式发送给您，请注意查收。',
  failure: '电子发票预约失败',
}

export function requestWords(reservation: boolean): RequestWords {
  return reservation ? RESERVATION : APPLICATION
}
