import type { TicketRecord } from '@/contract'
import type { PopupKind, PopupRequest } from '@/store/popup'

export interface ItineraryTicketProps {
  /** The head of a reissue chain. */
  data: TicketRecord
  /** The list that holds it (the page's current list). */
  list?: TicketRecord[]
  /** The page's own query; its `pnrData` goes on to the application. */
  urlParams?: Record<string, unknown>
}

export type HandlePopup = (kind: PopupKind, request: PopupRequest) => void
