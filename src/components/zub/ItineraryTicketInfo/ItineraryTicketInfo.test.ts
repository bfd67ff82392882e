/*
 * Mounts the info block of a ticket and compares its rows, read as text in their drawn order, with
 * the expected labels and values. One base ticket is varied by spreading, to cover a second ticket
 * number, an EMD, a foreign fare and a zero amount. The last test also fills the two slots and
 * checks where they land.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { TicketRecord } from '@/contract'
import ItineraryTicketInfo from './ItineraryTicketInfo.vue'

const ticket: Partial<TicketRecord> = {
  type: '1',
  ticketNo: '7811234567801',
  passengerName: '林知远',
  categoryText: '代订机票费',
  priceText: '¥1,280.00',
  billPrice: '1280.00',
  invoicePriceText: '¥1,280.00',
}

/** The rows as "label value" texts. */
const rows = (info: Partial<TicketRecord>) =>
  mount(ItineraryTicketInfo, { props: { info } })
    .findAll('.zub-itinerary__row')
    .map((row) => row.text())

describe('ItineraryTicketInfo', () => {
  it('an air ticket: number, name, item and invoice amount', () => {
    expect(rows(ticket)).toEqual(['客票号：7811234567801', '姓名：林知远', '发票项目：代订机票费', '发票金额：¥1,280.00'])
  })

  it('a conjunction ticket shows both numbers; an extra service its EMD number; a foreign fare its rate', () => {
    // The skipped places are the name and the item, so the fare comes fifth. The fare and its rate
    // share one row, which is why their texts run together without a space.
    const [first, emd, , , fare] = rows({ ...ticket, type: '0', nextTicketNo: '7811234567802', emdNo: '7812345678901', exRateText: '7.1884' })
    expect([first, emd, fare]).toEqual(['客票号：7811234567801/7811234567802', 'EMD号：7812345678901', '票面金额：¥1,280.00汇率：7.1884'])
  })

  it('marks an amount of nothing, and only that, and draws the card\'s own status and tip where it says', () => {
    // billPrice and invoicePriceText are both set to nothing, so that the raw amount and the text
    // shown agree.
    const wrapper = mount(ItineraryTicketInfo, {
      props: { info: { ...ticket, billPrice: '0.00', invoicePriceText: '¥0.00' } },
      slots: { changedStatus: '<em class="status">已改签</em>', changeTip: '<p class="tip">改签后请一并开具</p>' },
    })
    expect(wrapper.find('.itinerary-info__amount--zero').text()).toBe('¥0.00')
    expect(mount(ItineraryTicketInfo, { props: { info: ticket } }).find('.itinerary-info__amount--zero').exists()).toBe(false)
    // The two slots have different places: the status must sit inside a row, while the tip must be
    // the last child of the whole block.
    expect(wrapper.get('.zub-itinerary__row .status').text()).toBe('已改签')
    expect(wrapper.element.lastElementChild?.className).toBe('tip')
  })
})
