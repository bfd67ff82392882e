/**
 * Trip shaping: `splitTicketData` over a generated trip reply of 10 000 and of 100 000 records
 * (fares and extra services, a fifth of them ticket invoices, reissue chains of two and three,
 * invoices paired with ticket invoices), median of repeated runs. The budget: under 20 ms for
 * 10 000 records, and ten times the records costing at most about twelve times the time.
 */
import { TICKET_KIND, TICKET_STATUS, type TicketRecord, type TripReplyData } from '../src/contract'
import { splitTicketData } from '../src/services/invoice/tripShaping'
import { median } from './stats'
import type { BenchModule, Measure } from './types'

const SMALL = 10_000
const LARGE = 100_000
const BUDGET_MS = 20
const GROWTH_BUDGET = 12
const RUNS = 15

const ticketNo = (n: number) => `898${String(n).padStart(10, '0')}`

/** A trip reply of about `count` records, built in groups: a plain fare, a chain of three, a paired reissue, an EMD. */
export function generatedTripReply(count: number): Required<TripReplyData> {
  const invoices: TicketRecord[] = []
  const ticketInvoices: TicketRecord[] = []
  const record = (n: number, fields: Partial<TicketRecord> = {}): TicketRecord => ({
    type: TICKET_KIND.airTicket,
    ticketNo: ticketNo(n),
    status: TICKET_STATUS.notInvoiced,
    billPrice: '100.00',
    passengerName: '林知远',
    verification: true,
    ...fields,
  })
  for (let n = 0; invoices.length + ticketInvoices.length < count; n += 10) {
    invoices.push(record(n))
    invoices.push(record(n + 1, { newTicketNo: ticketNo(n + 2) }))
    invoices.push(record(n + 2, { orignTicketNo: ticketNo(n + 1), newTicketNo: ticketNo(n + 3) }))
    invoices.push(record(n + 3, { orignTicketNo: ticketNo(n + 2), billPrice: '0.00' }))
    invoices.push(record(n + 4, { newTicketNo: ticketNo(n + 5), status: TICKET_STATUS.issued }))
    ticketInvoices.push(record(n + 5, { orignTicketNo: ticketNo(n + 4) }))
    invoices.push(record(n + 6, { type: TICKET_KIND.extraService, emdNo: ticketNo(n + 7) }))
    ticketInvoices.push(record(n + 8, { type: TICKET_KIND.extraService, emdNo: ticketNo(n + 9) }))
  }
  return { invoices, ticketInvoices }
}

function timeShaping(count: number): number {
  // as the client holds it: parsed from the reply's JSON text
  const reply = JSON.parse(JSON.stringify(generatedTripReply(count))) as TripReplyData
  splitTicketData(reply) // warm up
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now()
    splitTicketData(reply)
    times.push(performance.now() - start)
  }
  return median(times)
}

export const tripShapingBench: BenchModule = {
  name: 'trip-shaping',
  async run(): Promise<Measure[]> {
    const small = timeShaping(SMALL)
    const large = timeShaping(LARGE)
    const growth = large / small
    return [
      { measure: `trip shaping of ${SMALL} records (median of ${RUNS})`, value: `${small.toFixed(2)} ms`, budget: `< ${BUDGET_MS} ms`, ok: small < BUDGET_MS },
      { measure: `trip shaping of ${LARGE} records (median of ${RUNS})`, value: `${large.toFixed(2)} ms`, budget: `≤ ${GROWTH_BUDGET} × the ${SMALL} figure`, ok: growth <= GROWTH_BUDGET },
      { measure: 'trip shaping growth for ten times the records', value: `× ${growth.toFixed(1)}`, budget: `≤ × ${GROWTH_BUDGET}`, ok: growth <= GROWTH_BUDGET },
    ]
  },
}
