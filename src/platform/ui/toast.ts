/** Toasts and loading masks. One toast shows at a time; a loading mask is a toast that stays. */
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

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  vantToast({
    type: TOAST_TYPE[icon],
    message: options.title,
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    className: `zub-toast zub-toast--${icon}`,
  })
}

export function hideToast(): void {
  closeToast()
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export function showLoading(options: LoadingOptions = {}): void {
  showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask ?? false,
    duration: 0,
    className: 'zub-loading',
  })
}

export function hideLoading(): void {
  closeToast()
}
