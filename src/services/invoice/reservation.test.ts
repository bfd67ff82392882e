/*
 * Holds apart two readings of the same stored tickets. The remark entries turn " ZZ0 " into one
 * blank and skip a ticket with an empty remark, while the ticket lines keep the marker and one
 * line per ticket.
 */
import { describe, expect, it } from 'vitest'
import { reservationRemarks, reservationTickets } from './reservation'

/**
 * The longest remark has 39 characters, one short of a full line, so wrapping adds no line break.
 * The EMD ticket lacks ticketNo and zeroFlag, which exercises the defaults "" and false.
 */
const tickets = [
  { ticketNo: '8981201000051', billType: 'TICKET', remark: '林知远 20261231 ZZ0 北京-三亚 8981201000051', zeroFlag: false },
  { emdNo: '8982201000031', billType: 'EMD', remark: '' },
  { ticketNo: '8981201000052', billType: 'TICKET', remark: '林知远 20270101 ZH6712 三亚-北京 8981201000052', zeroFlag: true },
]

describe('reservation', () => {
  it('shows and sends each ticket remark with its first " ZZ0 " as one blank; a ticket without one adds none', () => {
    expect(reservationRemarks(tickets).map((entry) => [entry.ticketNo, entry.displayValue])).toEqual([
      ['8981201000051', '林知远 20261231 北京-三亚 8981201000051'],
      ['8981201000052', '林知远 20270101 ZH6712 三亚-北京 8981201000052'],
    ])
  })

  it('sends every ticket as reserving, with its remark as stored and its zero flag', () => {
    expect(reservationTickets(tickets)).toEqual([
      { ticketNo: '8981201000051', emdNo: '', billType: 'TICKET', subFlag: true, zeroFlag: false, tkRemark: '林知远 20261231 ZZ0 北京-三亚 8981201000051' },
      { ticketNo: '', emdNo: '8982201000031', billType: 'EMD', subFlag: true, zeroFlag: false, tkRemark: '' },
      { ticketNo: '8981201000052', emdNo: '', billType: 'TICKET', subFlag: true, zeroFlag: true, tkRemark: '林知远 20270101 ZH6712 三亚-北京 8981201000052' },
    ])
  })
})
