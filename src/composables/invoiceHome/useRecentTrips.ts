/** The invoiceable tab of a trip kind: the customer's recent trips, loaded once per visit. */
import { computed, ref, type Ref } from 'vue'
import { newestFlightFirst } from '@/services/invoice/tripShaping'
import { useInvoiceStore } from '@/store/invoice'
import { useCustomerLoads, type LoadStatus } from './customerLoads'
import type { InvoiceKind } from './useHomeTabs'

export function useRecentTrips(home: { loggedIn: Ref<boolean>; kind: Ref<InvoiceKind>; isTripKind: Ref<boolean> }, failed: (error: unknown) => void) {
  const invoice = useInvoiceStore()
  const loadForCustomer = useCustomerLoads()
  const status = ref<LoadStatus>('idle')

  function load() {
    void loadForCustomer(
      () => invoice.fetchRecentTickets(),
      (next) => (status.value = next),
      () => undefined,
      failed,
    )
  }

  /**
   * Trip cards, latest flight first, only while the page counts the customer as logged in: nothing
   * of another customer shows.
   */
  const trips = computed(() =>
    home.loggedIn.value && home.isTripKind.value ? newestFlightFirst(invoice.recentTicketData[home.kind.value as 'fare' | 'emd'] ?? []) : [],
  )

  return { status, trips, load }
}
