import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { injectItineraryActions, type ItineraryActions } from '@/components/zub/itineraryActions'
import type { PoolRecord, TicketRecord } from '@/contract'
import { useInvoiceStore } from '@/store/invoice'
import { useItineraryActions } from './useItineraryActions'

const { forward, openInvoiceDocument } = vi.hoisted(() => ({ forward: vi.fn(), openInvoiceDocument: vi.fn(async () => undefined) }))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<object>()), router: { forward } }))
vi.mock('@/services/invoice/documents', async (importOriginal) => ({ ...(await importOriginal<object>()), openInvoiceDocument }))

/** The actions a card of a page that calls `useItineraryActions` receives. */
function cardActions(): ItineraryActions {
  let injected!: ItineraryActions
  const card = { setup: () => ((injected = injectItineraryActions()), () => h('div')) }
  mount({ setup: () => (useItineraryActions(), () => h(card)) })
  return injected
}

const ticket: TicketRecord = { type: '1', ticketNo: '8981201000011', status: '0', orderId: 'ZUB1' }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('useItineraryActions', () => {
  it('hands the cards of its page what they ask for: a ticket stored before its application opens', () => {
    const invoice = useInvoiceStore()
    const save = vi.spyOn(invoice, 'saveInvoiceDetail')
    const query = { leftTab: 'fare', sub: false }
    cardActions().applyForTicket(ticket, query)
    expect(save).toHaveBeenCalledExactlyOnceWith(ticket)
    expect(invoice.urlQuery).toEqual(query)
    expect(forward).toHaveBeenCalledExactlyOnceWith('invoice-apply', query)
  })

  it('a ticket whose reservation can change opens the reservation\'s edit page, and stores no item', () => {
    const save = vi.spyOn(useInvoiceStore(), 'saveInvoiceDetail')
    cardActions().applyForTicket({ ...ticket, status: '4' }, { leftTab: 'fare', sub: true })
    expect(save).not.toHaveBeenCalled()
    expect(forward).toHaveBeenCalledExactlyOnceWith('invoice-sub-apply', { leftTab: 'fare', sub: true })
  })

  it('a bill-pool item is stored before its application opens', () => {
    const save = vi.spyOn(useInvoiceStore(), 'saveInvoiceDetail')
    const item: PoolRecord = { billType: 'INSC', drawBillId: 'DB1' }
    cardActions().applyForPoolItem(item, { leftTab: 'other', billType: 'INSC' })
    expect(save).toHaveBeenCalledExactlyOnceWith(item)
    expect(forward).toHaveBeenCalledExactlyOnceWith('invoice-apply', { leftTab: 'other', billType: 'INSC' })
  })

  it('a reservation is loaded before its page opens; a ticket\'s check and a document go to the store and the opener', async () => {
    const invoice = useInvoiceStore()
    const load = vi.spyOn(invoice, 'fetchSubInvoiceDetail').mockResolvedValue(true)
    const ordered = vi.spyOn(invoice, 'fetchTicketOrdered').mockResolvedValue(true)
    const actions = cardActions()
    await actions.openReservation('SUB1', { leftTab: 'emd', sub: true })
    expect(load).toHaveBeenCalledExactlyOnceWith('SUB1')
    expect(forward).toHaveBeenCalledExactlyOnceWith('invoice-sub-apply', { leftTab: 'emd', sub: true })
    await expect(actions.isTicketOrdered(ticket)).resolves.toBe(true)
    expect(ordered).toHaveBeenCalledExactlyOnceWith(ticket)
    actions.openDocument('https://bill.example/doc.pdf')
    expect(openInvoiceDocument).toHaveBeenCalledExactlyOnceWith('https://bill.example/doc.pdf')
  })
})
