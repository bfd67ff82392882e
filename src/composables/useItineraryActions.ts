/**
 * The invoice list pages' side of their cards (`ItineraryActions`): documents opened, the ticket
 * check asked of the `invoice` store, the item stored before its application opens, reservations
 * loaded before their page. Provided to every card of the page.
 */
import { provide } from 'vue'
import { ITINERARY_ACTIONS, type ItineraryActions } from '@/components/zub/itineraryActions'
import { TICKET_STATUS } from '@/contract'
import { router } from '@/router'
import { openInvoiceDocument } from '@/services/invoice/documents'
import { useInvoiceStore } from '@/store/invoice'
import { useReservationOpening } from './useReservationOpening'

export function useItineraryActions(): ItineraryActions {
  const invoice = useInvoiceStore()
  const reservations = useReservationOpening()

  const actions: ItineraryActions = {
    openDocument: (address) => void openInvoiceDocument(address),
    isTicketOrdered: (record) => invoice.fetchTicketOrdered(record),
    applyForTicket(record, query) {
      invoice.updateUrlQuery(query)
      // a reservation that can still be changed opens its edit page
      if (record.status === TICKET_STATUS.reserved) return router.forward('invoice-sub-apply', query)
      invoice.saveInvoiceDetail(record)
      router.forward('invoice-apply', query)
    },
    openTicketReservation: (record, query) => reservations.openReservation(record.orderId, () => actions.applyForTicket(record, query)),
    applyForPoolItem(record, query) {
      invoice.saveInvoiceDetail(record)
      invoice.updateUrlQuery(query)
      router.forward('invoice-apply', query)
    },
    openReservation: (orderId, query) => reservations.openReservation(orderId, () => router.forward('invoice-sub-apply', query)),
  }
  provide(ITINERARY_ACTIONS, actions)
  return actions
}
