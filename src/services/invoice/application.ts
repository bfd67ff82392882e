/**
 * The records an invoice application sends: the application itself (fare and extra-service
 * tickets) and the draw request of a bill-pool item, built over the one the server prepared.
 */
import { BILL_TYPE, type ApplyTicket, type DrawBillsRequest, type InvoiceApplyRequest, type PoolDrawRequest } from '@/contract'
import type { FormField, FormValues } from '@/utils/validators'
import { invoiceCodeOf, isPersonal, titleTypeOf } from './titleForm'
import { joinRemarks, wrapRemark, type RemarkEntry } from './remarks'

/** The bill-pool item's own fields that its draw request carries back. */
export type PoolItemKeys = Partial<Pick<PoolDrawRequest, 'drawBillId' | 'tkne' | 'userId' | 'billType' | 'oc' | 'channel' | 'orderId' | 'checkToken'>>

const PERSONAL_BLANKED = ['buyerTaxNum', 'buyerAddress', 'buyerTel', 'buyerBank', 'buyerAccount'] as const

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

export interface ApplicationParts {
  tickets: ApplyTicket[]
  zeroChange: boolean
  remarks: readonly RemarkEntry[]
  insurance?: boolean
}

/**
 * The application from the visible fields: the title type sent as its invoice code, the mobile as
 * `buyerPhone`; a personal title sends its company fields as "" (an insurance one keeps the identity
 * number in `buyerTaxNum`). Hidden fields are left out.
 */
export function buildApplication(visible: readonly FormField[], values: FormValues, parts: ApplicationParts): InvoiceApplyRequest {
  const type = titleTypeOf(values)
  const code = invoiceCodeOf(type) ?? ''
  const record: Record<string, unknown> = {}
  for (const field of visible) {
    if (field.name === 'invoiceType') record.invoiceType = code
    else if (field.name === 'phone') record.buyerPhone = text(values.phone)
    else record[field.name] = text(values[field.name])
  }
  if (isPersonal(type)) {
    for (const name of PERSONAL_BLANKED) if (!(parts.insurance && name === 'buyerTaxNum')) record[name] = ''
  }
  return {
    ...(record as Omit<InvoiceApplyRequest, 'tickets' | 'zeroChange' | 'remark' | 'invoiceTitleType'>),
    tickets: parts.tickets,
    zeroChange: parts.zeroChange,
    remark: joinRemarks(parts.remarks),
    invoiceTitleType: type ?? '',
  }
}

/** `remark` of a pool item's draw request, by bill type. */
function poolRemark(billType: string, item: PoolItemKeys, remarks: readonly RemarkEntry[], memo: string | undefined): string {
  if (billType === BILL_TYPE.refundFee) return remarks[0]?.remarkValue ?? ''
  if (billType === BILL_TYPE.insurance) return text(item.orderId)
  return memo ? wrapRemark(memo) : ''
}

/**
 * The draw request of a bill-pool item: the item's keys, and the request the server prepared with
 * the buyer, receiver and remark set over it; its goods and amounts go back unchanged.
 */
export function buildPoolDrawRequest(
  item: PoolItemKeys,
  prepared: Record<string, unknown>,
  application: InvoiceApplyRequest,
  remarks: { entries: readonly RemarkEntry[]; memo?: string },
): PoolDrawRequest {
  const billType = text(item.billType)
  const drawBillsRequest: DrawBillsRequest = {
    ...prepared,
    flightSeg: '',
    flightDate: '',
    flightNo: '',
    buyerPhone: text(application.buyerPhone),
    email: text(application.email),
    buyerName: text(application.buyerName),
    buyerTaxNum: text(application.buyerTaxNum),
    buyerTel: text(application.buyerTel),
    buyerAdd: text(application.buyerAddress),
    buyerAcc: text(application.buyerAccount),
    remark: poolRemark(billType, item, remarks.entries, remarks.memo),
  }
  if (billType === BILL_TYPE.insurance) {
    drawBillsRequest.appRemarkInfo = text(item.orderId)
    drawBillsRequest.idInfo = text(application.buyerTaxNum)
  }
  return {
    drawBillId: text(item.drawBillId),
    tkne: text(item.tkne),
    userId: text(item.userId),
    billType,
    oc: text(item.oc),
    channel: text(item.channel),
    orderId: text(item.orderId),
    remark: '',
    drawBillsRequest,
    // the proof of the verification that found an item of a traveller without this account
    ...(item.checkToken && { checkToken: item.checkToken }),
  }
}
