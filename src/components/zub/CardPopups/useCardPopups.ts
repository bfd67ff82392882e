/** A page's side of the card popups: cards' requests go to the `popup` store under this page's id. */
import { onUnmounted } from 'vue'
import { usePageContext } from '@/platform'
import { usePopupStore, type PopupKind, type PopupRequest } from '@/store/popup'

/** Outside a page (a component test), requests belong to page 0. */
export function usePagePopupId(): number {
  return usePageContext()?.id ?? 0
}

export function useCardPopups() {
  const popups = usePopupStore()
  const pageId = usePagePopupId()
  onUnmounted(() => popups.forget(pageId))
  return {
    /** The cards' `handlePopup` handler. */
    handlePopup: (kind: PopupKind, request: PopupRequest) => popups.open(pageId, kind, request),
  }
}
