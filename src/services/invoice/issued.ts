/** The issued tab's list: reservations and issued invoices merged, sorted, and grouped per list code. */
import { BILL_TYPE, INVOICE_STATUS, ISSUED_KIND, RESERVATION_STATUS, type InvoiceRecord, type InvoiceStatus, type PoolRemark, type ReplyOf, type ReservationRecord, type ReservationStatus } from '@/contract'
import { ServiceFailure } from '@/services/failure'
import { formatDate } from '@/utils/format'
import { readJsonRecord } from '@/utils/json'
import { billTypesOf } from './listCode'

/**
 * A record of the issued list, with the details that the grouping reads out of its remark; its
 * status is an invoice's or, on `type` "2", a reservation's.
 */
export interface IssuedRecord extends Omit<InvoiceRecord, 'status'> {
  status?: InvoiceStatus | ReservationStatus
  remarkObj?: PoolRemark
  passenger?: string
  flightSeg?: string
}

/** Time of an issued-list date for sorting; a missing or unreadable date counts as the epoch's start. */
function sortTime(date: string | undefined): number {
  const time = date ? new Date(date.replace(/-/g, '/')).getTime() : NaN
  return Number.isFinite(time) ? time : 0
}

/**
 * Reservations (marked `type` "2", dates as text) first, then issued invoices; reservations of
 * status "3" are dropped; newest first, records of the same date keeping that order.
 */
export function mergeIssued(invoices: readonly InvoiceRecord[], reservations: readonly ReservationRecord[]): IssuedRecord[] {
  const reserved: IssuedRecord[] = reservations
    .filter((record) => record.status !== RESERVATION_STATUS.voided)
    .map((record) => ({
      ...record,
      type: ISSUED_KIND.reservation,
      invoiceDate: record.invoiceDate ? formatDate(record.invoiceDate, 'yyyy-MM-dd hh:mm:ss') : undefined,
    }))
  // each date read once, not once per comparison; Array.prototype.sort is stable, so equal dates
  // keep the merged order
  return [...reserved, ...invoices]
    .map((record) => ({ record, time: sortTime(record.invoiceDate) }))
    .sort((a, b) => b.time - a.time)
    .map(({ record }) => record)
}

/** An invoice the service is still issuing ("开票中"); reservations wait for their flight instead. */
export const isBeingIssued = (record: IssuedRecord): boolean =>
  record.type !== ISSUED_KIND.reservation && record.status === INVOICE_STATUS.issuing

const PRODUCT_OF_TRIP_KIND: Record<string, string> = { fare: '机票费用', emd: '附加服务费' }

/** The issued records of a list code: trip kinds by product name, others by bill type with their details read. */
export function groupIssued(list: readonly IssuedRecord[], listCode: string): IssuedRecord[] {
  const product = PRODUCT_OF_TRIP_KIND[listCode]
  if (product) return list.filter((record) => record.productName === product)
  const billTypes = billTypesOf(listCode)
  return list
    .filter((record) => billTypes.includes(record.billType ?? ''))
    .map((record) => {
      const outer = readJsonRecord<{ remark?: unknown }>(record.remark)
      const remarkObj = readJsonRecord<PoolRemark>(outer.remark)
      if (record.billType !== BILL_TYPE.refundFee) return { ...record, remarkObj, passenger: undefined, productName: undefined, flightSeg: undefined }
      const segs = Array.isArray(remarkObj.segs) ? remarkObj.segs : []
      return {
        ...record,
        remarkObj,
        passenger: remarkObj.passengerName,
        productName: remarkObj.categoryText,
        flightSeg: segs.length
          ? `${segs[0].orgAirportDTO?.displayName ?? ''}-${segs[segs.length - 1].dstAirportDTO?.displayName ?? ''}`
          : undefined,
      }
    })
}

/**
 * Names of the airport codes joined by ",", each looked up in the list ("" when not found). Until the
 * airport list has arrived the codes are shown as they are.
 */
export function airportNames(codes: string | undefined, airports: readonly { code?: string; name?: string }[]): string {
  if (!codes) return ''
  if (!airports.length) return codes
  const byCode = new Map(airports.map((airport) => [airport.code, airport.name ?? '']))
  return codes
    .split(',')
    .map((code) => byCode.get(code) ?? '')
    .join(',')
}

/**
 * The issued tab's list from the outcomes of its two requests, asked for together: whatever arrived
 * is merged (a missing list counts as empty); `failures` say why a list did not come.
 */
export function issuedListsOf(
  issued: PromiseSettledResult<ReplyOf<'INVOICE_QUERY_BILLS_RECENT'> | undefined>,
  reserved: PromiseSettledResult<ReplyOf<'INVOICE_QUERY_SUB_RECENT'> | undefined>,
): { list: IssuedRecord[]; failures: ServiceFailure[] } {
  const invoices = issued.status === 'fulfilled' ? (issued.value?.data?.invoices ?? []) : []
  const reservations = reserved.status === 'fulfilled' ? (reserved.value?.data?.invoices ?? []) : []
  const failures = [issued, reserved].flatMap((outcome) => {
    if (outcome.status === 'rejected') return [ServiceFailure.of(outcome.reason)]
    return outcome.value?.success ? [] : [ServiceFailure.ofReply(outcome.value)]
  })
  return { list: mergeIssued(invoices, reservations), failures }
}
