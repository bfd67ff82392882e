/*
 * Checks how an exchange chain turns into remarks, ticket lines and amounts, using plain objects
 * and no mocks. The exchange tests start from one three-ticket fixture, rebuilt on each call, and
 * alter a price or a link to reach one branch. Remarks follow `old` alone, while ticket lines and
 * sums also need the older ticket to name its successor, so the two can cover different tickets.
 * The later groups pin the remark text format and the amount rows.
 */
import { describe, expect, it } from 'vitest'
import { applicationAmountLines, reservationAmountLines } from './amountCard'
import { applyTickets, buildRemarks, chainAmountText, remarkText, walkExchangeChain, type ChainTicket } from './chain'

const airport = (displayName: string) => ({ code: displayName, name: displayName, displayName })
const segment = (date: string, flightNo: string, from: string, to: string) => ({
  depDate: date,
  date: `${date} 08:30`,
  flightNo,
  orgAirportDTO: airport(from),
  dstAirportDTO: airport(to),
})

/** C (newest, zero price) replaced B, which replaced A. */
function zeroNewestChain(): ChainTicket {
  const a: ChainTicket = { type: '1', ticketNo: '7810000000001', newTicketNo: '7810000000002', passengerName: '林知远', billPrice: '1000.00', segs: [segment('2026-12-01', 'ZH1001', '北京', '上海')] }
  const b: ChainTicket = { type: '1', ticketNo: '7810000000002', newTicketNo: '7810000000003', passengerName: '林知远', billPrice: '200.50', segs: [segment('2026-12-03', 'ZH1003', '北京', '上海')], old: a }
  // C has no newTicketNo because nothing replaced it. Its zero price counts as an exchange only
  // together with `old`; without an older ticket to hand its flights to, it would get an entry
  // itself.
  return { type: '1', ticketNo: '7810000000003', passengerName: '林知远', billPrice: '0.00', segs: [segment('2026-12-05', 'ZH1005', '北京', '上海')], old: b }
}

describe('exchange chain', () => {
  // C is skipped and handed on, so B's entry holds C's fields under B's number: ZH1005 on 20261205
  // with ...0002. B's own flight ZH1003 appears in no remark, and A, reached after the hand-over
  // is cleared, keeps ZH1001.
  it('gives a zero-price reissue no remark of its own: the older ticket carries its flights under its own number', () => {
    const { remarks, zeroChange } = buildRemarks({ start: zeroNewestChain() })
    expect(zeroChange).toBe(true)
    expect(remarks.map((remark) => [remark.ticketNo, remark.displayValue])).toEqual([
      ['7810000000002', '林知远 20261205 ZH1005 北京-上海 7810000000002'],
      ['7810000000001', '林知远 20261201 ZH1001 北京-上海 7810000000001'],
    ])
  })

  it('keeps the newest flights across two zero-price links in a row', () => {
    const newest = zeroNewestChain()
    // With B at zero as well, the walk passes on C's fields rather than B's, and A is left as the
    // single entry. Changing the link in place is fine because each call builds new objects.
    newest.old!.billPrice = '0.00'
    const { entries } = walkExchangeChain(newest)
    expect(entries.map((entry) => [entry.ticketNo, entry.segs?.[0].flightNo])).toEqual([['7810000000001', 'ZH1005']])
  })

  it('treats a small fare difference as a fare, not as zero', () => {
    const newest = zeroNewestChain()
    newest.billPrice = '0.72'
    // The two empty objects stand for B and A: toMatchObject compares array lengths, so all three
    // tickets must have an entry.
    expect(walkExchangeChain(newest)).toMatchObject({ zeroChange: false, entries: [{ ticketNo: '7810000000003' }, {}, {}] })
  })

  it('lists every ticket linked by its successor and sums their amounts in cents', () => {
    const newest = zeroNewestChain()
    const { remarks } = buildRemarks({ start: newest })
    // C still gets a line although it has no remark. Remarks are matched by ticket number, not
    // position, so remarks[0] lands on the second line.
    const lines = applyTickets(newest, remarks, false)
    expect(lines).toEqual([
      { ticketNo: '7810000000003', billType: 'TKT', subFlag: false, zeroFlag: true },
      { ticketNo: '7810000000002', billType: 'TKT', subFlag: false, zeroFlag: false, tkRemark: remarks[0].remarkValue },
      { ticketNo: '7810000000001', billType: 'TKT', subFlag: false, zeroFlag: false, tkRemark: remarks[1].remarkValue },
    ])
    // 0 + 20050 + 100000 cents make 120050, shown as 1200.50.
    expect(chainAmountText(newest)).toBe('¥1200.50')
  })

  it('stops the ticket lines at an older ticket that does not name its successor, and survives a loop', () => {
    const newest = zeroNewestChain()
    // B stays reachable through `old`, but without newTicketNo the ticket lines end after C.
    delete newest.old!.newTicketNo
    expect(applyTickets(newest, [], true).map((line) => [line.ticketNo, line.subFlag])).toEqual([['7810000000003', true]])
    // The ticket names a successor, so chainTickets would follow `old` forever if a ticket already
    // seen did not end the walk. Its amount is therefore counted once.
    const looped: ChainTicket = { ticketNo: '1', billPrice: '10', newTicketNo: '1' }
    looped.old = looped
    expect(walkExchangeChain(looped).entries).toHaveLength(1)
    expect(chainAmountText(looped)).toBe('¥10.00')
  })
})

describe('remark text', () => {
  // Each row is a title, a ticket and the expected text. Dates and flights join with slashes,
  // routes with spaces, and ZZ0 drops out of the flights only, so its date and route remain. An
  // extra service reads its own top-level fields and ends with ticketNo, not emdNo.
  it.each<[string, ChainTicket, string]>([
    [
      'a conjunction ticket over two flights',
      { type: '1', ticketNo: '7812345678901', nextTicketNo: '7812345678902', passengerName: '林知远', segs: [segment('2026-12-01', 'ZH6433', '海口', '成都'), segment('2026-12-01', 'ZH4471', '成都', '拉萨')] },
      '林知远 20261201/20261201 ZH6433/ZH4471 海口-成都 成都-拉萨 7812345678901/7812345678902',
    ],
    [
      'an extra service without a flight',
      { type: '0', ticketNo: '7812345678901', emdNo: '7822345678901', passengerName: '林知远', date: '2026-12-01 08:30', flightNo: 'ZZ0', orgAirportDTO: airport('海口'), dstAirportDTO: airport('北京') },
      '林知远 20261201 海口-北京 7812345678901',
    ],
    [
      'a ticket delivered without segments',
      { type: '1', ticketNo: '7812345678901', passengerName: '林知远', date: '2026-12-01 08:30', flightNo: 'ZH6002', orgAirportDTO: airport('乌鲁木齐'), dstAirportDTO: airport('北京') },
      '林知远 20261201 ZH6002 乌鲁木齐-北京 7812345678901',
    ],
    [
      'a segment flown as ZZ0 beside a real flight',
      { type: '1', ticketNo: '7812345678901', passengerName: '林知远', segs: [segment('2026-12-01', 'ZH1234', '海口', '广州'), segment('2026-12-02', 'ZZ0', '广州', '上海')] },
      '林知远 20261201/20261202 ZH1234 海口-广州 广州-上海 7812345678901',
    ],
  ])('%s', (_, ticket, text) => {
    expect(remarkText({ ...ticket, ticketNo: ticket.ticketNo! })).toBe(text)
  })

  // The memo replaces the remarks of the whole chain. Its empty ticketNo keeps applyTickets from
  // attaching it to any ticket line.
  it('sends a server memo alone and nothing for the other-services tab', () => {
    const start: ChainTicket = { type: '1', ticketNo: '7812345678901', passengerName: '林知远' }
    expect(buildRemarks({ start, memo: '升舱费 经济舱升公务舱' }).remarks).toEqual([
      { displayValue: '升舱费 经济舱升公务舱', remarkValue: '升舱费 经济舱升公务舱', tooLong: false, ticketNo: '' },
    ])
    expect(buildRemarks({ start, leftTab: 'other' }).remarks).toEqual([])
  })

  it('marks a long multi-segment remark too long', () => {
    // Seven cities give six segments, for which remarkText builds 149 characters: 3 for the name,
    // 53 for dates, 41 for flights, 35 for routes, 13 for the ticket number and 4 spaces.
    const cities = ['海口', '成都', '拉萨', '西宁', '兰州', '西安', '郑州']
    const segs = cities.slice(1).map((to, i) => segment(`2026-12-0${i + 1}`, `ZH${4400 + i}`, cities[i], to))
    const { remarks } = buildRemarks({ start: { type: '1', ticketNo: '7812345678901', passengerName: '林知远', segs } })
    expect([...remarks[0].remarkValue].length).toBeGreaterThan(130)
    expect(remarks[0].tooLong).toBe(true)
  })
})

describe('amount card', () => {
  it('shows the face amount and rate of a foreign-currency ticket and the plain invoice amount', () => {
    expect(applicationAmountLines({ categoryText: '国际航空客运服务', priceText: 'SGD 356.00', exRateText: '5.3215', invoicePriceText: '¥1894.45' })).toEqual([
      { label: '发票项目：', value: '国际航空客运服务' },
      { label: '票面金额：', value: 'SGD 356.00' },
      { label: '汇率：', value: '5.3215' },
      { label: '发票金额：', value: '¥1894.45' },
    ])
    expect(applicationAmountLines({ categoryText: '退票费' })).toEqual([])
  })

  it('sums an exchange chain with two decimals', () => {
    // The item's own text says zero, so the expected 1200.50 can only come from the sum over the
    // chain.
    const newest = { ...zeroNewestChain(), invoicePriceText: '¥0.00' }
    expect(applicationAmountLines(newest).at(-1)).toEqual({ label: '发票金额：', value: '¥1200.50' })
  })

  // The space before the yen sign is part of the expected value.
  it('shows a reservation total after " ¥"', () => {
    expect(reservationAmountLines({ categoryText: '国内航空客运服务', invoicePriceText: '2140.00' })).toEqual([
      { label: '发票项目：', value: '国内航空客运服务' },
      { label: '发票金额：', value: ' ¥2140.00' },
    ])
  })
})
