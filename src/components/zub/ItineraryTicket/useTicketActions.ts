/** What a ticket card does: open the application or the reservation of a record. */
import type { TicketRecord } from '@/contract'
import { showToast } from '@/platform'
import { router } from '@/router'
import { useInvoiceStore } from '@/store/invoice'
import { applicationQuery } from './rules'

export function useTicketActions(urlParams: () => Record<string, unknown> | undefined) {
  const invoice = useInvoiceStore()

  /** A reservation opens its edit page; anything else is stored and opens the application page. */
  function goToApplication(record: TicketRecord) {
    const query = applicationQuery(record, urlParams())
    invoice.updateUrlQuery(query)
    if (record.status === '4') return router.forward('invoice-sub-apply', query)
    invoice.saveInvoiceDetail(record)
    router.forward('invoice-apply', query)
  }

  /** Loads the reservation of the record by its order number, then opens it. */
  async function openReservation(record: TicketRecord) {
    if (!record.orderId) return showToast({ title: '查询失败', icon: 'error' })
    try {
      await invoice.fetchSubInvoiceDetail(record.orderId)
    } catch (message) {
      return showToast({ title: typeof message === 'string' && message ? message : '查询失败', icon: 'error' })
    }
    goToApplication(record)
  }

  return { goToApplication, openReservation }
}
