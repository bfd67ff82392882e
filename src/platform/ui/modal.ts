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

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const showDialog = await loadDialog()
  const showCancel = options.showCancel ?? true
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? (showCancel ? '确定' : '知道了'),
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
