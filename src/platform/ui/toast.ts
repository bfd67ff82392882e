/**
 * Toasts and loading masks. One toast shows at a time; a loading mask is a toast that stays until
 * it is hidden. A toast shown over a mask replaces it, and hiding the mask then leaves that toast
 * alone: an error shown while a mask was up stays its full time.
 */
import { closeToast, showToast as vantToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import './ui.css'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Default "success", like the mini-program platforms. */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  /** Blocks touches while shown. */
  mask?: boolean
}

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

/** True while the toast on screen is a loading mask. */
let maskShown = false

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  maskShown = false
  vantToast({
    type: TOAST_TYPE[icon],
    message: options.title,
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    className: `zub-toast zub-toast--${icon}`,
  })
}

export function hideToast(): void {
  maskShown = false
  closeToast()
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export function showLoading(options: LoadingOptions = {}): void {
  maskShown = true
  showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask ?? false,
    duration: 0,
    className: 'zub-loading',
  })
}

/** Closes the loading mask; a toast shown after it stays. */
export function hideLoading(): void {
  if (!maskShown) return
  maskShown = false
  closeToast()
}
