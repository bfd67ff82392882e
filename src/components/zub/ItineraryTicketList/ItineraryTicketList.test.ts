/*
 * Checks that the ticket list keeps the unfolded state of its cards and passes their popup
 * requests upwards. A stub replaces the real card: it writes the expanded value it receives into
 * the DOM, and the tests emit its events by hand. State therefore goes from the card's
 * update:expanded event to the list and back as a prop, and must follow the document and not the
 * position in the list.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { TicketRecord } from '@/contract'
import ItineraryTicketList from './ItineraryTicketList.vue'

/** Stands in for the ticket card: shows whether it is unfolded, and asks to fold, unfold or open a popup. */
const TicketCard = defineComponent({
  name: 'ItineraryTicket',
  props: { data: { type: Object, required: true }, expanded: Boolean },
  emits: ['update:expanded', 'handlePopup'],
  // The stub keeps no state of its own, so data-expanded shows exactly what the list passed down.
  setup: (props) => () => h('div', { class: 'card', 'data-ticket': props.data.ticketNo, 'data-expanded': String(props.expanded) }),
})

const ticket = (ticketNo: string, emdNo?: string) => ({ type: emdNo ? '0' : '1', ticketNo, emdNo }) as TicketRecord
const first = ticket('7811234567801')
const second = ticket('7811234567802')
/**
 * Shares its ticket number with the second ticket and differs by emdNo, so a list that told cards
 * apart by ticketNo alone would unfold both.
 */
const seat = ticket('7811234567802', '7812345678901')

const mountList = (list: TicketRecord[]) => mount(ItineraryTicketList, { props: { list }, global: { stubs: { ItineraryTicket: TicketCard } } })
const unfolded = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.card').map((card) => card.attributes('data-expanded'))
const card = (wrapper: ReturnType<typeof mountList>, index: number) => wrapper.findAllComponents(TicketCard)[index]

describe('ItineraryTicketList', () => {
  it('keeps a card unfolded by its document while the list changes, a ticket and its EMD apart', async () => {
    const wrapper = mountList([first, second, seat])
    card(wrapper, 1).vm.$emit('update:expanded', true)
    await wrapper.vm.$nextTick()
    expect(unfolded(wrapper)).toEqual(['false', 'true', 'false'])

    // Without the first ticket, the unfolded one moves from index 1 to 0. State kept by index
    // would now unfold the EMD instead.
    await wrapper.setProps({ list: [second, seat] })
    expect(unfolded(wrapper)).toEqual(['true', 'false'])
    // The first ticket comes back folded, and the second is still unfolded at its old place.
    await wrapper.setProps({ list: [first, second, seat] })
    expect(unfolded(wrapper)).toEqual(['false', 'true', 'false'])

    // Folding must undo the earlier event for the same document, which leaves no card unfolded.
    card(wrapper, 1).vm.$emit('update:expanded', false)
    await wrapper.vm.$nextTick()
    expect(unfolded(wrapper)).toEqual(['false', 'false', 'false'])
  })

  it('hands its cards\' popup requests to the page', () => {
    const wrapper = mountList([first])
    const request = { type: 'tip', content: '请先开具改签前的客票' }
    card(wrapper, 0).vm.$emit('handlePopup', 'tip', request)
    // Kind and request must arrive as the same two arguments, once and unchanged.
    expect(wrapper.emitted('handlePopup')).toEqual([['tip', request]])
  })
})
