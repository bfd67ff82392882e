/** Modal dialogs. The dialog's code loads with the first dialog: most pages never show one. */
import { loadChunk } from '../chunks'

function loadDialog() {
  return loadChunk(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])).then(([dialog]) => dialog.showDialog)
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const showDialog = await loadDialog()
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? 'var(--van-primary-color)',
      cancelButtonColor: options.cancelColor,
      className: 'zub-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
