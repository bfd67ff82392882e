/*
 * Checks what a card of the reserved list shows and where a tap on it leads, for an issued invoice
 * and for a reservation. Both are spread from one base record and differ in type and status, which
 * decide the time label and the target. A document opens straight through the page's actions,
 * while a reservation first emits a popup request and opens once that request is confirmed.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import type { IssuedRecord } from '@/services/invoice/issued'
import type { PopupRequest } from '@/store/popup'
import { fakeItineraryActions } from '../../../../tests/support/itineraryActions'
import ItineraryReserved from './ItineraryReserved.vue'
import type { ItineraryReservedProps } from './types'

function mountList(props: ItineraryReservedProps) {
  const page = fakeItineraryActions()
  return { wrapper: mount(ItineraryReserved, { props, global: { provide: page.provide } }), actions: page.actions }
}

beforeEach(() => setActivePinia(createPinia()))

const issued: IssuedRecord = { type: '1', status: '2', statusText: '已开具', buyerName: '林知远', productName: '机票费用', invoicePriceText: '1150.00' }

describe('ItineraryReserved', () => {
  it.each<[string, IssuedRecord, string]>([
    ['an issued invoice', issued, '开票时间：'],
    ['a reservation', { ...issued, type: '2', status: '1', statusText: '已预约' }, '申请时间：'],
  ])('%s names its time only when it has one', (_, record, label) => {
    const { wrapper: dated } = mountList({ list: [{ ...record, invoiceDate: '2026-12-21 10:12:30' }], billType: 'fare' })
    expect(dated.find('.itinerary-reserved__top').text()).toContain(`${label}2026-12-21 10:12:30`)
    // The base record has no invoiceDate, so this second mount covers the missing time: the label
    // must go with it, while the status text stays.
    const { wrapper: undated } = mountList({ list: [record], billType: 'fare' })
    expect(undated.find('.itinerary-reserved__top').text()).not.toContain(label)
    expect(undated.find('.itinerary-reserved__top').text()).toContain(record.statusText)
  })

  it('an issued invoice opens its document; a reservation\'s "查看详情" opens it on the page\'s list', async () => {
    const { wrapper, actions } = mountList({
      list: [
        { ...issued, invoiceUrl: 'https://bill.example/doc.pdf' },
        { ...issued, type: '2', status: '1', statusText: '已预约', orderId: 'SUB202600001' },
      ],
      billType: 'emd',
    })
    const [document, reservation] = wrapper.findAll('.itinerary-reserved__card')
    await document.trigger('click')
    expect(actions.openDocument).toHaveBeenCalledExactlyOnceWith('https://bill.example/doc.pdf')
    await reservation.trigger('click')
    // Each emission is an array of arguments, so the double destructuring takes the kind and the
    // request of the first one.
    const [[kind, tip]] = wrapper.emitted<[string, PopupRequest]>('handlePopup')!
    expect(kind).toBe('tip')
    // Confirming by hand replaces the popup, which is not mounted here. The list code "emd" must
    // come back as leftTab, with sub set for a reservation.
    tip.onConfirm!()
    expect(actions.openReservation).toHaveBeenCalledExactlyOnceWith('SUB202600001', { leftTab: 'emd', sub: true })
  })
})
