/**
 * Modal dialogs: every popup, drawer, sheet and dialog of the program. While one is open, focus
 * moves into it, Tab stays inside, Escape closes it as a cancel, the rest of the app is inert, and
 * when it closes focus goes back to the control that opened it. The focus trap is the maintained
 * `focus-trap` library (which also makes everything beside the dialog inert); its code loads with
 * the first dialog, as the kit's dialog does.
 */
import { onScopeDispose, toValue, watch, type MaybeRefOrGetter } from 'vue'
import type { FocusTrap } from 'focus-trap'
import { loadChunk } from '../chunks'

export interface ModalDialogOptions {
  /** Whether the dialog is open. */
  open: MaybeRefOrGetter<boolean>
  /** What Escape does: close the dialog as its cancel would. */
  onCancel: () => void
}

const loadFocusTrap = () => loadChunk(() => import('focus-trap')).then((module) => module.createFocusTrap)

/** The kit draws a popup's dimmed mask just before the popup: it stays live, so that a tap on it may close the popup. */
function maskOf(dialog: HTMLElement): HTMLElement | undefined {
  const previous = dialog.previousElementSibling
  return previous instanceof HTMLElement && previous.classList.contains('van-overlay') ? previous : undefined
}

/** What the kit's own close controls of a dialog are called: its mask, when a tap on it closes, and its close mark. */
const CLOSE_NAME = '关闭'

/** The kit gives its closing mask and close mark the button role but no name: they get one. */
function nameKitCloseControls(dialog: HTMLElement, mask: HTMLElement | undefined): void {
  const unnamed = [mask, ...dialog.querySelectorAll<HTMLElement>('.van-popup__close-icon')].filter(
    (control): control is HTMLElement => control?.getAttribute('role') === 'button' && !control.hasAttribute('aria-label'),
  )
  for (const control of unnamed) control.setAttribute('aria-label', CLOSE_NAME)
}

/**
 * Makes `dialog` (the element that holds the dialog's content, with its name set by the caller,
 * e.g. `aria-labelledby` its title) modal while `open` is true.
 */
export function useModalDialog(dialog: MaybeRefOrGetter<HTMLElement | null | undefined>, options: ModalDialogOptions): void {
  let held: { element: HTMLElement; trap: FocusTrap } | undefined
  /** Counts openings, so that a trap whose code arrives after its dialog closed is never set. */
  let opening = 0
  /**
   * The control that opened the dialog, taken the moment it opens: a page may hide that control
   * while the dialog is up (a bar under a sheet), and the focus would have left it by the time the
   * dialog is drawn.
   */
  let opener: Element | null = null
  watch(
    () => toValue(options.open),
    (open) => {
      if (open) opener = document.activeElement
    },
    { flush: 'sync', immediate: true },
  )

  function release() {
    opening++
    held?.element.removeAttribute('aria-modal')
    held?.trap.deactivate()
    held = undefined
  }

  async function hold(element: HTMLElement) {
    const attempt = ++opening
    const createFocusTrap = await loadFocusTrap()
    if (attempt !== opening || !element.isConnected) return
    const mask = maskOf(element)
    nameKitCloseControls(element, mask)
    const trap = createFocusTrap(mask ? [element, mask] : [element], {
      fallbackFocus: element,
      escapeDeactivates: () => {
        options.onCancel()
        return false
      },
      // a tap outside (on the mask) is the dialog's own affair: it closes it or not
      allowOutsideClick: true,
      setReturnFocus: (focusedBefore) => (opener instanceof HTMLElement && opener.isConnected ? opener : focusedBefore),
      isolateSubtrees: 'inert',
      preventScroll: true,
    })
    element.setAttribute('aria-modal', 'true')
    held = { element, trap }
    trap.activate()
  }

  watch(
    () => [toValue(options.open), toValue(dialog)] as const,
    ([open, element]) => {
      release()
      if (open && element) void hold(element).catch(() => undefined)
    },
    { flush: 'post' },
  )
  onScopeDispose(release)
}
