/*
 * Checks how issued invoices and reservations merge into one list, how that list is grouped by
 * kind, and how airport codes become names. The merge tests rely on input order as well as dates,
 * because ties must keep their merged order. The grouping tests share one list whose records
 * differ in product name, bill type and nested remark, so each filter has records it must leave
 * out.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceRecord, ReservationRecord } from '@/contract'
import { airportNames, groupIssued, mergeIssued } from './issued'

describe('mergeIssued', () => {
  it('reads each record\'s date once however long the list (its sort keys are made before sorting)', () => {
    let reads = 0
    const invoices = Array.from({ length: 2000 }, (_, n) => {
      const record = { orderId: `I${n}`, status: '2' } as InvoiceRecord
      // Month and day are padded, so the texts compare in time order. The dates repeat every 84
      // records, which gives the sort many ties.
      const date = `2025-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')} 10:00:00`
      return Object.defineProperty(record, 'invoiceDate', { enumerable: true, get: () => (reads++, date) })
    })
    const merged = mergeIssued(invoices, [])
    // This count comes before the order check, which reads dates itself and could raise it.
    expect(reads).toBe(2000)
    expect(merged).toHaveLength(2000)
    expect(merged[0].invoiceDate! >= merged[1999].invoiceDate!).toBe(true)
  })

  it('puts reservations first, drops status "3", sorts newest first and keeps ties in merged order', () => {
    // The text is read as local time, so the milliseconds turn back into the same text in whatever
    // time zone the test runs.
    const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
    const reservations: ReservationRecord[] = [
      { orderId: 'R1', status: '1', invoiceDate: at('2025-05-01 12:00:00') },
      { orderId: 'R3', status: '3', invoiceDate: at('2025-05-09 12:00:00') },
      { orderId: 'R5', status: '5', invoiceDate: String(at('2025-04-01 08:00:00')) },
    ]
    const invoices: InvoiceRecord[] = [
      { orderId: 'I1', status: '2', invoiceDate: '2025-05-01 12:00:00' },
      { orderId: 'I2', status: '2', invoiceDate: '2025-05-03 09:00:00' },
      { orderId: 'I3', status: '2' },
      { orderId: 'I4', status: '2', invoiceDate: '2025/05/01T10:00:00' },
    ]
    const merged = mergeIssued(invoices, reservations)
    // R3 is the newest but is dropped for its status. R1 and I1 share a time, so the reservation
    // stays ahead. I3 has no date and I4 has one in another format; both go last in input order,
    // even though I4's text names a later day than R5's.
    expect(merged.map((record) => record.orderId)).toEqual(['I2', 'R1', 'I1', 'R5', 'I3', 'I4'])
    expect(merged[1]).toMatchObject({ type: '2', invoiceDate: '2025-05-01 12:00:00' })
    expect(merged[3].invoiceDate).toBe('2025-04-01 08:00:00')
  })
})

describe('groupIssued', () => {
  // The details are encoded twice, as JSON text inside a JSON object, so a reader has to parse two
  // levels.
  const remark = (details: object) => JSON.stringify({ remark: JSON.stringify(details) })
  const list: InvoiceRecord[] = [
    { productName: '机票费用', orderId: 'F' },
    { productName: '附加服务费', orderId: 'E' },
    {
      productName: '服务费',
      billType: 'REFDL',
      orderId: 'R',
      remark: remark({
        passengerName: '林知远',
        categoryText: '退票费',
        segs: [{ orgAirportDTO: { displayName: '上海' } }, { dstAirportDTO: { displayName: '海口' } }],
      }),
    },
    { productName: '升舱', billType: 'UPGFE', orderId: 'U', remark: remark({ passengerName: '林知远', orderId: 'ZUB1' }) },
    { productName: '逾重', billType: 'XBAGF', orderId: 'X', remark: 'null' },
  ]

  it('groups trip kinds by product name and other codes by bill type', () => {
    expect(groupIssued(list, 'fare').map((r) => r.orderId)).toEqual(['F'])
    expect(groupIssued(list, 'emd').map((r) => r.orderId)).toEqual(['E'])
    // An underscore joins several bill types into one kind, and a record matching either is kept
    // in list order.
    expect(groupIssued(list, 'UPGFE_XBAGF').map((r) => r.orderId)).toEqual(['U', 'X'])
    // no configured other service: the records without a bill type are not its records
    expect(groupIssued(list, '')).toEqual([])
  })

  it('reads the nested remark: refund fees show passenger, item and route; others the service-fee product', () => {
    // The route takes 上海 from the first segment's origin and 海口 from the second segment's
    // destination.
    expect(groupIssued(list, 'REFDL')[0]).toMatchObject({ passenger: '林知远', productName: '退票费', flightSeg: '上海-海口' })
    const [upgrade, baggage] = groupIssued(list, 'UPGFE_XBAGF')
    // The upgrade's details do name a passenger, but outside refund fees it is not shown.
    expect(upgrade).toMatchObject({ productName: undefined, passenger: undefined, remarkObj: { orderId: 'ZUB1' } })
    // The remark text "null" is valid JSON without an object in it, and still yields an empty
    // object.
    expect(baggage.remarkObj).toEqual({})
  })

  it('airportNames looks codes up, leaves unknown ones empty, and shows codes before the list arrives', () => {
    // An unknown code leaves an empty name but keeps its comma, so positions still match the
    // codes. With an empty airport list the codes themselves are returned.
    expect(airportNames('HAK,PEK,XXX', [{ code: 'HAK', name: '海口美兰' }, { code: 'PEK', name: '北京首都' }])).toBe('海口美兰,北京首都,')
    expect(airportNames(undefined, [])).toBe('')
    expect(airportNames('HAK,PEK', [])).toBe('HAK,PEK')
  })
})
