/*
 * Mounts the itinerary card for its two uses, an order of another service and an item of a trip,
 * told apart by `isOther`. The records carry their details as JSON strings, so the tests also
 * cover the path from that text to the rows shown. The card does not open pages itself: its button
 * calls actions provided by the page, replaced here by fakes, and the trip details leave as an
 * event. Each action test also checks that the opposite action was not called.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { POOL_STATUS, type PoolRecord } from '@/contract'
import { fakeItineraryActions } from '../../../../tests/support/itineraryActions'
import ItineraryOther from './ItineraryOther.vue'
import type { ItineraryOtherProps } from './types'

/**
 * Made anew for each test, so calls recorded in one cannot satisfy or break the "not called"
 * checks of another.
 */
let page: ReturnType<typeof fakeItineraryActions>
beforeEach(() => {
  page = fakeItineraryActions()
})

const airport = (code: string, displayName: string) => ({ code, displayName })

/** A lounge pass of the tab of other services. */
const lounge: PoolRecord = {
  billType: 'LOUNG',
  status: POOL_STATUS.open,
  orderId: 'ZUBLOUNG2026001',
  drawBillId: 'DB700021',
  pdfUrl: 'https://example.cn/einvoice/E2026001.pdf',
  drawBillsRequest: JSON.stringify({ goods: [{ name: '贵宾休息室', taxIncludedAmount: '200.00' }] }),
  remark: JSON.stringify({ orderId: 'ZUBLOUNG2026001', eventTime: '2026-03-01 09:30', productName: '首都机场T3休息室', passengerName: '林知远', airPort: 'PEK,PKX' }),
}

/** A refund fee: a trip's own item, with two segments. */
const refund: PoolRecord = {
  billType: 'REFDL',
  orderId: 'ZUBREF2026001',
  remark: JSON.stringify({
    date: '2026-03-08',
    ticketNo: '7811234567801',
    passengerName: '林知远',
    segs: [
      { orgAirportDTO: airport('PEK', '北京首都'), dstAirportDTO: airport('SHA', '上海虹桥') },
      { orgAirportDTO: airport('SHA', '上海虹桥'), dstAirportDTO: airport('CAN', '广州白云') },
    ],
  }),
}

/**
 * The actions reach the card by injection, not by props, so they have to be provided at mount.
 */
const mountCard = (props: ItineraryOtherProps) => mount(ItineraryOther, { props, global: { provide: page.provide } })
const lines = (wrapper: ReturnType<typeof mountCard>) => wrapper.findAll('.zub-itinerary__row').map((row) => row.text())

describe('ItineraryOther', () => {
  it('another service: its goods and amount, then the order\'s details with the airports by name', () => {
    // The record stores the airports as "PEK,PKX"; the list given here turns each code into its
    // name and the comma stays.
    const wrapper = mountCard({ data: lounge, isOther: true, airportList: [{ code: 'PEK', name: '北京首都' }, { code: 'PKX', name: '北京大兴' }] })
    // Name and amount come from the first goods entry in `drawBillsRequest`, and the rows below
    // from `remark`.
    expect(wrapper.get('.itinerary-other__header').text()).toBe('贵宾休息室¥200.00')
    expect(lines(wrapper)).toEqual(['订单编号：ZUBLOUNG2026001', '支付时间：2026-03-01 09:30', '产品名称：首都机场T3休息室', '姓名：林知远', '适用机场：北京首都,北京大兴'])
  })

  it.each<[string, ItineraryOtherProps, Record<string, string>]>([
    ['another service', { data: lounge, isOther: true }, { leftTab: 'other', billType: 'LOUNG' }],
    // only the tab of other services opens documents: a trip's item goes to the application whatever its status
    ['a trip\'s item', { data: { ...refund, status: POOL_STATUS.issued } }, { leftTab: 'REFDL', billType: 'REFDL' }],
  ])('%s to invoice: the button asks the page to open the item\'s application on its tab', async (_, props, query) => {
    // No airport list is passed, so the card must also mount without one.
    const wrapper = mountCard(props)
    const button = wrapper.get('.itinerary-other__footer button')
    expect(button.text()).toBe('验证开具电子发票')
    await button.trigger('click')
    // The record is handed on along with the query. For another service `leftTab` is the fixed
    // word "other", while a trip's item uses its own bill type, REFDL, for both entries.
    expect(page.actions.applyForPoolItem).toHaveBeenCalledWith(props.data, query)
    expect(page.actions.openDocument).not.toHaveBeenCalled()
  })

  it('another service already invoiced: the button asks the page to open its document', async () => {
    // Only the status differs from the lounge pass of the earlier case, so it alone switches the
    // button from applying to viewing.
    const wrapper = mountCard({ data: { ...lounge, status: POOL_STATUS.issued }, isOther: true })
    const button = wrapper.get('.itinerary-other__footer button')
    expect(button.text()).toBe('查看电子发票')
    await button.trigger('click')
    expect(page.actions.openDocument).toHaveBeenCalledWith(lounge.pdfUrl)
    expect(page.actions.applyForPoolItem).not.toHaveBeenCalled()
  })

  it('a trip\'s item: the trip from its first to its last airport, whose segments it asks the page to show', async () => {
    const wrapper = mountCard({ data: refund })
    // The segments run PEK to SHA and SHA to CAN: the card shows the origin of the first and the
    // destination of the last, leaving Shanghai to the details.
    expect(wrapper.findAll('.itinerary-trip__place').map((place) => place.text())).toEqual(['北京首都', '广州白云'])
    expect(lines(wrapper)[0]).toBe('客票号：7811234567801')
    await wrapper.get('.itinerary-trip__multi').trigger('click')
    // The outer list holds the emissions and the inner one the arguments of the single event: the
    // kind, then the popup's data. Each segment is flattened to its two airport names, in travel
    // order.
    expect(wrapper.emitted('handlePopup')).toEqual([
      [
        'trip',
        {
          type: 'trip',
          title: '行程详情',
          content: [
            { orgAirportName: '北京首都', dstAirportName: '上海虹桥' },
            { orgAirportName: '上海虹桥', dstAirportName: '广州白云' },
          ],
        },
      ],
    ])
  })
})
