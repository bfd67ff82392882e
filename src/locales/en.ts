import type zh from './zh'

const en: typeof zh = {
  home: { search_now: 'Search Now' },
  invoice: {
    title: 'Invoice',
    invoice_no: 'Invoice No',
    invoice_date: 'Invoice Date',
    recent_trips: 'Recent Trips',
    ticket_fees: 'Ticket Fees',
    extra_services: 'Extra Service',
    refund_fees: 'Refund Fees',
  },
  common: { switch_language: 'Switch to English' },
}

export default en
