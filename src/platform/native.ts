/**
 * Access to the native host app. In the APP-PLUS build the program runs in a frame of the host's
 * page, which offers this object on its own window under `NATIVE_HOST_GLOBAL` (same origin).
 */
import type { LaunchOptions } from './launch'

/** A native module as the host registers it, e.g. "UniAppPlugin". */
export interface NativeModule {
  process(request: unknown): unknown
  processAsync(request: unknown, callback: (answer: unknown) => void): void
}

export interface NativeSystemInfo {
  osName: 'android' | 'ios' | string
  osVersion?: string
  deviceId?: string
  deviceModel?: string
  deviceBrand?: string
  appId?: string
  appName?: string
  appVersion?: string
  appVersionCode?: string
  language?: string
  statusBarHeight?: number
  safeAreaBottom?: number
}

export interface NativeHost {
  requireNativePlugin(name: string): NativeModule | undefined
  getLaunchOptions(): LaunchOptions
  getSystemInfo(): NativeSystemInfo
  /** Ends the mini-program. */
  quit(): void
  /** Opens an address in the device's browser. */
  openURL(url: string): void
  /** Registers the handler of the hardware back key. */
  onBackKey(handler: () => void): void
}

export const NATIVE_HOST_GLOBAL = '__zubNativeHost'

let override: NativeHost | null | undefined

/** The host object, or undefined when the program is not framed by a native host. */
export function getNativeHost(): NativeHost | undefined {
  if (override !== undefined) return override ?? undefined
  try {
    const parent = globalThis.parent as unknown as Record<string, NativeHost | undefined> | undefined
    if (!parent || parent === (globalThis as unknown)) return undefined
    return parent[NATIVE_HOST_GLOBAL]
  } catch {
    // a frame of another origin: no host
    return undefined
  }
}

/** Replaces the host (tests); `undefined` restores the lookup, `null` means "no host". */
export function setNativeHost(host: NativeHost | null | undefined): void {
  override = host
}

/** The named native module, or undefined without host or module. */
export function requireNativePlugin(name: string): NativeModule | undefined {
  return getNativeHost()?.requireNativePlugin(name)
}
