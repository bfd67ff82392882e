import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import type { IssuedRecord } from '@/services/invoice/issued'
import ItineraryReserved from './ItineraryReserved.vue'

beforeEach(() => setActivePinia(createPinia()))

const issued: IssuedRecord = { type: '1', status: '2', statusText: '已开具', buyerName: '林知远', productName: '机票费用', invoicePriceText: '1150.00' }

describe('ItineraryReserved', () => {
  it.each<[string, IssuedRecord, string]>([
    ['an issued invoice', issued, '开票时间：'],
    ['a reservation', { ...issued, type: '2', status: '1', statusText: '已预约' }, '申请时间：'],
  ])('%s names its time only when it has one', (_, record, label) => {
    const dated = mount(ItineraryReserved, { props: { list: [{ ...record, invoiceDate: '2026-12-21 10:12:30' }], billType: 'fare' } })
    expect(dated.find('.itinerary-reserved__top').text()).toContain(`${label}2026-12-21 10:12:30`)
    const undated = mount(ItineraryReserved, { props: { list: [record], billType: 'fare' } })
    expect(undated.find('.itinerary-reserved__top').text()).not.toContain(label)
    expect(undated.find('.itinerary-reserved__top').text()).toContain(record.statusText)
  })
})
