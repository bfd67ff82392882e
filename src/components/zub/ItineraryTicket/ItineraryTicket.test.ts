import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import DOMPurify from 'dompurify'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TicketRecord } from '@/contract'
import { usePopupStore } from '@/store/popup'
import { defineComponent, h } from 'vue'
import { CardPopups, useCardPopups } from '../CardPopups'
import ItineraryTicket from './ItineraryTicket.vue'

beforeEach(() => setActivePinia(createPinia()))

const open: TicketRecord = { type: '1', ticketNo: '8981201000011', status: '0', statusText: '未开具', billPrice: '1280.00', verification: true }

describe('ItineraryTicket', () => {
  it('shows the state of the record it is given now, also after a reload changed it', async () => {
    const wrapper = mount(ItineraryTicket, { props: { data: open } })
    expect(wrapper.find('.zub-button').text()).toBe('验证开具电子发票')
    await wrapper.setProps({ data: { ...open, status: '1', statusText: '开票中' } })
    expect(wrapper.find('.zub-button').exists()).toBe(false)
    // the state is a button of its own, so that the keyboard reaches what a tap on the card shows
    const status = wrapper.find('button.zub-itinerary__status')
    expect(status.text()).toBe('开票中')
    await wrapper.find('.itinerary-ticket').trigger('click')
    await status.trigger('click')
    expect(wrapper.emitted('handlePopup')).toEqual([0, 1].map(() => ['tip', expect.objectContaining({ type: 'tip', cancelText: '知道了' })]))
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
    const head: TicketRecord = { ...earlier, ticketNo: '8981201000022', status: '0', newTicketNo: undefined, orignTicketNo: '8981201000021', date: '2026-12-14 08:30', old: earlier }
    const wrapper = mount(ItineraryTicket, { props: { data: head } })
    expect(wrapper.find('.itinerary-ticket__earlier').exists()).toBe(false)
    await wrapper.find('.itinerary-ticket__toggle').trigger('click')
    const earlierLine = wrapper.find('.itinerary-ticket__earlier')
    expect(earlierLine.text()).toBe('2026-12-11 08:30 广州-上海')
    // placed above the earlier ticket's own rows
    const infos = wrapper.findAll('.itinerary-info')
    expect(infos).toHaveLength(2)
    expect(earlierLine.element.nextElementSibling).toBe(infos[1].element)
  })
})

describe('CardPopups', () => {
  it('draws a tip only through the sanitiser, for the page that asked', async () => {
    // the sanitiser itself is the library's; happy-dom cannot run it faithfully, so its answer is fixed here
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<b>请</b>稍候' as never)
    const Page = defineComponent({
      setup() {
        const { handlePopup } = useCardPopups()
        return () => h('div', [h('button', { onClick: () => handlePopup('tip', { type: 'tip', content: '<b>请</b>稍候<img src=x onerror="alert(1)">', cancelText: '知道了' }) }), h(CardPopups)])
      },
    })
    const wrapper = mount(Page, { attachTo: document.body })
    await wrapper.find('button').trigger('click')
    // the sanitiser's code loads with the first tip
    await vi.waitFor(() => expect(sanitize).toHaveBeenCalledWith('<b>请</b>稍候<img src=x onerror="alert(1)">'))
    await vi.waitFor(() => expect(document.body.querySelector('.card-popups__tip')!.innerHTML).toBe('<b>请</b>稍候'))
    expect(usePopupStore().centre?.pageId).toBe(0)
    wrapper.unmount()
    expect(usePopupStore().centre).toBeUndefined()
  })
})
