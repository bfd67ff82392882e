/*
 * Mounts the list of other-service items with fake page actions and checks two things: that a
 * card's DOM element stays with its item when the list shrinks, and that a card's button hands the
 * right record or address to the page. Both items carry the same order number and differ in
 * drawBillId and amount, so a key built on the order alone would collide. A new Pinia before each
 * test keeps store state from passing from one to the next.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { POOL_STATUS, type PoolRecord } from '@/contract'
import { fakeItineraryActions } from '../../../../tests/support/itineraryActions'
import ItineraryOtherList from './ItineraryOtherList.vue'

beforeEach(() => setActivePinia(createPinia()))

/** An insurance item of an order that holds two of them. */
const item = (drawBillId: string, amount: string): PoolRecord => ({
  billType: 'INSC',
  orderId: 'ZUBINSC2026001',
  drawBillId,
  drawBillsRequest: JSON.stringify({ goods: [{ name: '保险费', taxIncludedAmount: amount }] }),
  remark: JSON.stringify({ orderId: 'ZUBINSC2026001', productName: '航空意外伤害保险' }),
})

describe('ItineraryOtherList', () => {
  it('keeps each card with its item when items of one order come and go', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = item('DB700011', '30.00')
    const second = item('DB700012', '20.00')
    const page = fakeItineraryActions()
    const wrapper = mount(ItineraryOtherList, { props: { list: [first, second], isOther: true }, global: { provide: page.provide } })
    // The element itself is kept, not its text, because only its identity shows whether Vue kept
    // the second card or patched the first one with the second item's data.
    const secondCard = wrapper.findAll('.itinerary-other')[1].element

    // the first item was applied for: the card left is the second item's own
    await wrapper.setProps({ list: [second] })
    const cards = wrapper.findAll('.itinerary-other')
    expect(cards).toHaveLength(1)
    expect(cards[0].element).toBe(secondCard)
    expect(cards[0].text()).toContain('¥20.00')
    // Vue reports repeated keys through console.warn, which the spy both records and silences; the
    // arguments of its calls are joined into one string for the search.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Duplicate keys')
  })

  it('an item\'s button opens its application, or its document once issued', async () => {
    const page = fakeItineraryActions()
    const pending = item('DB700011', '30.00')
    const issued = { ...item('DB700012', '20.00'), status: POOL_STATUS.issued, pdfUrl: 'https://bill.example/insurance.pdf' }
    const wrapper = mount(ItineraryOtherList, { props: { list: [pending, issued], isOther: true }, global: { provide: page.provide } })
    // The order of the buttons follows the list: the pending item first, the issued one second.
    const [apply, view] = wrapper.findAll('.itinerary-other .zub-button')
    expect(view.text()).toBe('查看电子发票')
    await apply.trigger('click')
    expect(page.actions.applyForPoolItem).toHaveBeenCalledExactlyOnceWith(pending, { leftTab: 'other', billType: 'INSC' })
    await view.trigger('click')
    expect(page.actions.openDocument).toHaveBeenCalledExactlyOnceWith('https://bill.example/insurance.pdf')
  })
})
