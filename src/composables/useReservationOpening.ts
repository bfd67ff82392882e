/**
 * Opening a reservation from a card: its detail is loaded by order number and stored, then the
 * card moves to its page. One opening at a time, whichever card was tapped: a second tap while the
 * detail loads opens no second page.
 */
import { showToast } from '@/platform'
import { failureText } from '@/services/failure'
import { useInvoiceStore } from '@/store/invoice'

let opening = false

export function useReservationOpening() {
  const invoice = useInvoiceStore()

  /** Loads the reservation `orderId`, then runs `move`; a failure is toasted ("查询失败" without a message). */
  async function openReservation(orderId: string | undefined, move: () => void): Promise<void> {
    if (opening) return
    opening = true
    try {
      if (!orderId) return showToast({ title: '查询失败', icon: 'error' })
      await invoice.fetchSubInvoiceDetail(orderId)
    } catch (failure) {
      showToast({ title: failureText(failure, '查询失败'), icon: 'error' })
      return
    } finally {
      opening = false
    }
    move()
  }

  return { openReservation }
}
