/** Modal dialogs with a message and one or two buttons; resolves with the button chosen. */
import { shallowRef } from 'vue'

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** "确定" by default; "知道了" for a dialog without cancel, which only acknowledges what it says. */
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface OpenModal extends ModalOptions {
  resolve: (result: ModalResult) => void
}

/** The dialog on screen, drawn by the shell's `UiHost`; its code loads with the first dialog. */
export const openModal = shallowRef<OpenModal | null>(null)

export function showModal(options: ModalOptions): Promise<ModalResult> {
  closeModal(false)
  return new Promise((resolve) => {
    openModal.value = { ...options, resolve }
  })
}

/** Closes the dialog through its confirm button (true) or as a cancel (false): its cancel button, Escape. */
export function closeModal(confirm: boolean): void {
  const modal = openModal.value
  openModal.value = null
  modal?.resolve({ confirm, cancel: !confirm })
}
