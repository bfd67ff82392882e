export default {
  home: { search_now: '立即搜索' },
  invoice: {
    title: '电子发票',
    invoice_no: '发票号码',
    invoice_date: '发票日期',
    recent_trips: '近期行程',
    ticket_fees: '机票款',
    extra_services: '附加服务',
    refund_fees: '退票费',
  },
  common: { switch_language: '切换中文' },
}
