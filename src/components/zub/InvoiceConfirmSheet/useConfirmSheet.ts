import { ref, useTemplateRef } from 'vue'
import type { PopupExpose } from '@/components/Popup'

/** The template ref name of the page's confirmation sheet. */
export const CONFIRM_SHEET_REF = 'confirmSheet'

/**
 * The confirmation step of a form page: `review` opens the sheet (`ref="confirmSheet"`) once the
 * form passes `check` (the page hides its bottom bar while `confirming`), `close` ends the step.
 */
export function useConfirmSheet(check: () => boolean, onOpen?: () => void) {
  const sheet = useTemplateRef<PopupExpose>(CONFIRM_SHEET_REF)
  const confirming = ref(false)

  function review() {
    if (!check()) return
    confirming.value = true
    sheet.value?.open()
    onOpen?.()
  }

  function close() {
    sheet.value?.close()
    confirming.value = false
  }

  return { confirming, review, close }
}
