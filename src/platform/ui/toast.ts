/**
 * Toasts and loading masks. One shows at a time; a loading mask stays until it is hidden. A toast
 * shown over a mask replaces it, and hiding the mask then leaves that toast alone: an error shown
 * while a mask was up stays its full time. The mask is the runtime's own (`LoadingMask`, drawn by
 * the shell): a page that loads its data under one shows it at once, without the kit's toast.
 */
import { shallowRef } from 'vue'
import { afterFirstScreen } from '../firstPaint'

type ToastKit = typeof import('vant/es/toast')

const loadKit = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('./toast.css')]).then(([kit]) => kit)
let kit: Promise<ToastKit> | undefined

/**
 * The kit's toast, with its popup and styles and ours: no first screen shows one, so it is fetched
 * once the first screen is up, or with the first toast if that comes sooner. A failed load is tried once
 * more and forgotten, without the chunk-failure notice (itself a toast).
 */
function toastKit(): Promise<ToastKit> {
  kit ??= loadKit()
    .catch(loadKit)
    .catch((error: unknown) => {
      kit = undefined
      throw error
    })
  return kit
}
void afterFirstScreen().then(toastKit).catch(() => undefined)

/** Runs a move of the kit's toast once it has loaded; moves run in the order they were asked for. */
function withKit(move: (kit: ToastKit) => void): void {
  toastKit().then(move, () => console.error('[Toast] 提示组件加载失败'))
}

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

export interface LoadingMaskState {
  title: string
  /** Touches on the page are held off while it shows. */
  blocksTouch: boolean
}

const mask = shallowRef<LoadingMaskState>()
/** The loading mask on screen, if any: the shell draws it. */
export const loadingMask = (): LoadingMaskState | undefined => mask.value

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  mask.value = undefined
  withKit((toast) =>
    toast.showToast({
      type: TOAST_TYPE[icon],
      message: options.title,
      duration: options.duration ?? 1500,
      forbidClick: options.mask ?? false,
      className: `zub-toast zub-toast--${icon}`,
    }),
  )
}

export function hideToast(): void {
  mask.value = undefined
  // nothing can be shown while the kit was never asked for
  if (kit) withKit((toast) => toast.closeToast())
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** Shows the loading mask in place of any toast on screen. */
export function showLoading(options: LoadingOptions = {}): void {
  if (kit) withKit((toast) => toast.closeToast())
  mask.value = { title: options.title ?? '', blocksTouch: options.mask ?? false }
}

/** Closes the loading mask; a toast shown after it stays. */
export function hideLoading(): void {
  mask.value = undefined
}
