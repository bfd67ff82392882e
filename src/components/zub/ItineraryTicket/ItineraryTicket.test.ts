/*
 * Mounts the ticket card with fake page actions and follows a tap on its button, its status or the
 * card to the action or popup it ends in. An open ticket passes through isTicketOrdered before
 * applyForTicket, so those tests flush pending promises before they look at the calls. Later tests
 * unfold a reissue chain and send a tip through the popup store to CardPopups. Each test starts
 * with a new Pinia, so no popup is left over from the one before.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import DOMPurify from 'dompurify'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TicketRecord } from '@/contract'
import { usePopupStore } from '@/store/popup'
import { defineComponent, h } from 'vue'
import { fakeItineraryActions } from '../../../../tests/support/itineraryActions'
import { CardPopups, useCardPopups } from '../CardPopups'
import ItineraryTicket from './ItineraryTicket.vue'
import type { ItineraryTicketProps } from './types'

beforeEach(() => setActivePinia(createPinia()))

/**
 * Status "0" with verification set gives an enabled button that reads "验证开具电子发票". The other tests
 * spread this record and override what their state needs.
 */
const open: TicketRecord = { type: '1', ticketNo: '8981201000011', status: '0', statusText: '未开具', billPrice: '1280.00', verification: true }

/**
 * A test can pass its own page to replace one action, such as the answer of the check. The default
 * is evaluated on each call, so call counts do not carry over between mounts.
 */
function mountCard(props: ItineraryTicketProps, page = fakeItineraryActions()) {
  return { wrapper: mount(ItineraryTicket, { props, global: { provide: page.provide } }), actions: page.actions }
}

describe('ItineraryTicket', () => {
  it('shows the state of the record it is given now, also after a reload changed it', async () => {
    const { wrapper } = mountCard({ data: open })
    expect(wrapper.find('.zub-button').text()).toBe('验证开具电子发票')
    await wrapper.setProps({ data: { ...open, status: '1', statusText: '开票中' } })
    expect(wrapper.find('.zub-button').exists()).toBe(false)
    // the state is a button of its own, so that the keyboard reaches what a tap on the card shows
    const status = wrapper.find('button.zub-itinerary__status')
    expect(status.text()).toBe('开票中')
    await wrapper.find('.itinerary-ticket').trigger('click')
    await status.trigger('click')
    // One tap went to the card and one to the status button, and exactly two equal requests must
    // come out. If a tap on the button also counted as a tap on the card around it, there would be
    // three.
    expect(wrapper.emitted('handlePopup')).toEqual([0, 1].map(() => ['tip', expect.objectContaining({ type: 'tip', cancelText: '知道了' })]))
  })
})

describe('ItineraryTicket: what it asks of its page', () => {
  const button = (wrapper: ReturnType<typeof mountCard>['wrapper']) => wrapper.find('.zub-button')

  it('checks an open ticket, then opens its application with the page\'s booking data', async () => {
    const { wrapper, actions } = mountCard({ data: open, urlParams: { pnrData: 'PNR', topTab: '1' } })
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(actions.isTicketOrdered).toHaveBeenCalledExactlyOnceWith(open)
    // topTab was given in urlParams but must not appear here, since applicationQuery passes on
    // pnrData alone. sub is false because the status is "0" and verification is set.
    expect(actions.applyForTicket).toHaveBeenCalledExactlyOnceWith(open, { leftTab: 'fare', sub: false, pnrData: 'PNR' })
  })

  it('an application made elsewhere meanwhile is told in a tip, and nothing opens', async () => {
    const { wrapper, actions } = mountCard({ data: open }, fakeItineraryActions({ isTicketOrdered: vi.fn(async () => true) }))
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(actions.applyForTicket).not.toHaveBeenCalled()
    expect(wrapper.emitted('handlePopup')).toEqual([['tip', expect.objectContaining({ type: 'tip' })]])
    // The check changes nothing in the record, whose status is still "0", so no status button may
    // appear after the tip.
    expect(wrapper.find('button.zub-itinerary__status').exists()).toBe(false)
  })

  it('a check without an answer opens nothing and lets the customer try again', async () => {
    // The first check rejects and the second answers false, meaning not ordered yet, so one
    // mounted card goes through both the failure and the retry.
    const { wrapper, actions } = mountCard({ data: open }, fakeItineraryActions({ isTicketOrdered: vi.fn().mockRejectedValueOnce(new Error('lost')).mockResolvedValueOnce(false) }))
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(actions.applyForTicket).not.toHaveBeenCalled()
    // An enabled button has no disabled attribute, hence undefined. A button left disabled by the
    // rejection would swallow the second tap, as trigger does nothing on a disabled element.
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(actions.applyForTicket).toHaveBeenCalledOnce()
  })

  it('an issued ticket opens its one document; a reserved one opens its reservation on a tap', async () => {
    // With a fare of 1280.00 and no old record behind it, this ticket yields a single document, so
    // its address can be opened directly.
    const issued: TicketRecord = { ...open, status: '2', statusText: '已开具', invoiceUrl: 'https://bill.example/doc.pdf' }
    const { wrapper, actions } = mountCard({ data: issued })
    await button(wrapper).trigger('click')
    expect(actions.openDocument).toHaveBeenCalledExactlyOnceWith('https://bill.example/doc.pdf')

    const reserved: TicketRecord = { ...open, status: '4', statusText: '已预约', orderId: 'SUB202600001' }
    const booking = mountCard({ data: reserved })
    await booking.wrapper.find('.itinerary-ticket').trigger('click')
    // sub is true although verification is still set, because a status other than "0" is enough
    // for it.
    expect(booking.actions.openTicketReservation).toHaveBeenCalledExactlyOnceWith(reserved, { leftTab: 'fare', sub: true })
  })
})

describe('ItineraryTicket: a reissue chain', () => {
  it('unfolded, names the flight of each earlier ticket under the newest one', async () => {
    const earlier: TicketRecord = {
      ...open,
      ticketNo: '8981201000021',
      status: '2',
      newTicketNo: '8981201000022',
      date: '2026-12-11 08:30',
      orgAirportDTO: { code: 'CAN', displayName: '广州' },
      dstAirportDTO: { code: 'SHA', displayName: '上海' },
    }
    // The head is spread from the earlier ticket, so newTicketNo has to be cleared: it would
    // otherwise name the head's own number as its successor. The link down the chain is old, which
    // holds the earlier record itself.
    const head: TicketRecord = { ...earlier, ticketNo: '8981201000022', status: '0', newTicketNo: undefined, orignTicketNo: '8981201000021', date: '2026-12-14 08:30', old: earlier }
    const { wrapper } = mountCard({ data: head })
    expect(wrapper.find('.itinerary-ticket__earlier').exists()).toBe(false)
    await wrapper.find('.itinerary-ticket__toggle').trigger('click')
    const earlierLine = wrapper.find('.itinerary-ticket__earlier')
    expect(earlierLine.text()).toBe('2026-12-11 08:30 广州-上海')
    // placed above the earlier ticket's own rows
    const infos = wrapper.findAll('.itinerary-info')
    expect(infos).toHaveLength(2)
    // The first info block belongs to the head and the second to the earlier ticket. Comparing
    // siblings fixes the position of the line, which its text alone would not.
    expect(earlierLine.element.nextElementSibling).toBe(infos[1].element)
  })
})

describe('CardPopups', () => {
  it('draws a tip only through the sanitiser, for the page that asked', async () => {
    // the sanitiser itself is the library's; happy-dom cannot run it faithfully, so its answer is fixed here
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<b>请</b>稍候' as never)
    // A minimal page that takes handlePopup from useCardPopups and renders CardPopups itself, so
    // the request goes the whole way from the tap to the drawn tip.
    const Page = defineComponent({
      setup() {
        const { handlePopup } = useCardPopups()
        return () => h('div', [h('button', { onClick: () => handlePopup('tip', { type: 'tip', content: '<b>请</b>稍候<img src=x onerror="alert(1)">', cancelText: '知道了' }) }), h(CardPopups)])
      },
    })
    // Attached to the document because the tip is looked up in document.body, not inside the
    // wrapper.
    const wrapper = mount(Page, { attachTo: document.body })
    await wrapper.find('button').trigger('click')
    // the sanitiser's code loads with the first tip
    await vi.waitFor(() => expect(sanitize).toHaveBeenCalledWith('<b>请</b>稍候<img src=x onerror="alert(1)">'))
    // The fixed answer lacks the img of the content that was passed in, so finding exactly this
    // markup shows that the sanitiser's result was drawn and not the raw content.
    await vi.waitFor(() => expect(document.body.querySelector('.card-popups__tip')!.innerHTML).toBe('<b>请</b>稍候'))
    expect(usePopupStore().centre?.pageId).toBe(0)
    wrapper.unmount()
    // Unmounting the page must also clear its popup from the store, or the tip would outlive the
    // page that asked for it.
    expect(usePopupStore().centre).toBeUndefined()
  })
})
