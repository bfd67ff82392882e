/**
 * Store `popup`: the card popups that pages host. A card asks for a popup with a kind and a
 * `PopupRequest`; the page it belongs to shows it in its centred ("tip", "trip") or its bottom
 * ("bottom") popup. Requests are kept per page, so a page lower in the stack never shows another's.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export type PopupKind = 'tip' | 'trip' | 'bottom'

export interface TripPopupSegment {
  orgAirportName: string
  dstAirportName: string
}

export interface TicketDocument {
  ticketNo: string
  invoiceUrl: string
}

interface PopupRequestBase {
  title?: string
  /** Caption of the closing button; no closing button without one. */
  cancelText?: string
  /** Caption of the confirming button; no confirming button without one. */
  confirmText?: string
  onConfirm?: () => void
}

export type PopupRequest =
  | (PopupRequestBase & { type: 'tip'; content: string })
  | (PopupRequestBase & { type: 'trip'; content: TripPopupSegment[] })
  | (PopupRequestBase & { type: 'tickets'; content: TicketDocument[] })

export interface HostedPopup {
  /** The page that shows it (its page-stack id). */
  pageId: number
  request: PopupRequest
}

export const usePopupStore = defineStore('popup', () => {
  const centre = ref<HostedPopup>()
  const bottom = ref<HostedPopup>()

  function open(pageId: number, kind: PopupKind, request: PopupRequest) {
    if (kind === 'bottom') bottom.value = { pageId, request }
    else centre.value = { pageId, request }
  }

  function closeCentre() {
    centre.value = undefined
  }

  function closeBottom() {
    bottom.value = undefined
  }

  /** Runs the request's confirming action and closes the centred popup. */
  function confirmCentre() {
    const action = centre.value?.request.onConfirm
    closeCentre()
    action?.()
  }

  /** Drops what a page asked for (it is closing). */
  function forget(pageId: number) {
    if (centre.value?.pageId === pageId) closeCentre()
    if (bottom.value?.pageId === pageId) closeBottom()
  }

  return { centre, bottom, open, closeCentre, closeBottom, confirmCentre, forget }
})
