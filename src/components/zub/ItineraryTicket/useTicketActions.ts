/** What a ticket card does: open the application or the reservation of a record. */
import { useReservationOpening } from '@/composables/useReservationOpening'
import { TICKET_STATUS, type TicketRecord } from '@/contract'
import { router } from '@/router'
import { useInvoiceStore } from '@/store/invoice'
import { applicationQuery } from './rules'

export function useTicketActions(urlParams: () => Record<string, unknown> | undefined) {
  const invoice = useInvoiceStore()
  const reservations = useReservationOpening()

  /** A reservation opens its edit page; anything else is stored and opens the application page. */
  function goToApplication(record: TicketRecord) {
    const query = applicationQuery(record, urlParams())
    invoice.updateUrlQuery(query)
    if (record.status === TICKET_STATUS.reserved) return router.forward('invoice-sub-apply', query)
    invoice.saveInvoiceDetail(record)
    router.forward('invoice-apply', query)
  }

  /** Loads the reservation of the record by its order number, then opens it. */
  function openReservation(record: TicketRecord): Promise<void> {
    return reservations.openReservation(record.orderId, () => goToApplication(record))
  }

  return { goToApplication, openReservation }
}
