/** What the more queries found: the trips of the trip kinds, the items of each other list code. */
import { computed, shallowReactive, shallowRef, type Ref } from 'vue'
import type { PoolRecord } from '@/contract'
import type { TicketData } from '@/services/invoice/types'
import type { InvoiceKind } from './useHomeTabs'

export function useQueryResults(page: { kind: Ref<InvoiceKind>; listCode: Ref<string> }) {
  // the results are replaced whole, never changed in place: kept as they came, without a reactive
  // proxy over each of their (up to thousands of) records
  const trips = shallowRef<Partial<TicketData>>({})
  const items = shallowReactive<Record<string, PoolRecord[]>>({})

  const itemsOfCode = computed(() => items[page.listCode.value])
  const tripLists = computed(() => {
    if (page.kind.value === 'fare') return { ticketInvoices: trips.value.ticketInvoices ?? [], trips: trips.value.fare ?? [] }
    if (page.kind.value === 'emd') return { ticketInvoices: [], trips: trips.value.emd ?? [] }
    return { ticketInvoices: [], trips: [] }
  })

  function onQueryComplete(result: TicketData | PoolRecord[], trip: boolean) {
    if (trip && !Array.isArray(result)) trips.value = { ...result }
    else if (Array.isArray(result)) items[page.listCode.value] = [...result]
  }

  /** Empties every result, so that nothing found for one customer shows to the next. */
  function drop() {
    trips.value = {}
    for (const code of Object.keys(items)) delete items[code]
  }

  return { trips, itemsOfCode, tripLists, onQueryComplete, drop }
}
