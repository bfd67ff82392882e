/**
 * What the cards of the invoice lists ask their page to do. The cards sit deep in windowed lists and
 * some of their moves wait for an answer, so the page provides these once
 * (`useItineraryActions` in `src/composables`) and each card injects them.
 */
import { inject, type InjectionKey } from 'vue'
import type { PoolRecord, TicketRecord } from '@/contract'

/** The query an application or reservation page opens with. */
export type CardQuery = Record<string, unknown>

export interface ItineraryActions {
  /** Opens an issued invoice document. */
  openDocument(address: string | undefined | null): void
  /** Whether the ticket's invoice has been applied for already; rejects when no answer came (the pipeline said why). */
  isTicketOrdered(record: TicketRecord): Promise<boolean>
  /** Opens the ticket's application, or the edit page of its reservation when it has one to change. */
  applyForTicket(record: TicketRecord, query: CardQuery): void
  /** Loads the ticket's reservation by its order number, then opens the ticket's application. */
  openTicketReservation(record: TicketRecord, query: CardQuery): Promise<void>
  /** Opens the application of a bill-pool item. */
  applyForPoolItem(record: PoolRecord, query: CardQuery): void
  /** Loads the reservation `orderId`, then opens its page. */
  openReservation(orderId: string | undefined, query: CardQuery): Promise<void>
}

export const ITINERARY_ACTIONS: InjectionKey<ItineraryActions> = Symbol('itinerary actions')

/** The actions of the card's page; a page that lists cards provides them. */
export function injectItineraryActions(): ItineraryActions {
  const actions = inject(ITINERARY_ACTIONS)
  if (!actions) throw new Error('An itinerary card is drawn on a page that provides no itinerary actions')
  return actions
}
