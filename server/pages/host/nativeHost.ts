/**
 * The native host object that the simulator offers the framed program (as the native app does):
 * the `UniAppPlugin` module, launch options, system information, quitting, opening addresses and
 * the back key. Every value it hands over is made in the program's own window.
 */
import type { LaunchOptions } from '../../../src/platform/launch'
import { NATIVE_HOST_GLOBAL, type NativeHost, type NativeModule, type NativeSystemInfo } from '../../../src/platform/native'
import { hostEvent } from './trafficPanel'

/** What the simulator answers through the host object. */
export interface NativeHostParts {
  uniAppPlugin: NativeModule
  /** The window of the framed program, when one runs. */
  programWindow(): Window | null | undefined
  launchOptions(): LaunchOptions
  systemInfo(): NativeSystemInfo
  quit(): void
  openBrowser(url: string): void
  /** The program's back-key handler, or none. */
  setBackHandler(handler: (() => void) | undefined): void
}

/**
 * A copy made in the program's own window. A native bridge hands the program values of the
 * program's own script context; objects of this page's context would fail the program's checks for
 * plain records (its log redaction among them).
 */
function forProgram<T>(value: T, realm: Window | null | undefined): T {
  if (value === undefined || !realm) return value
  try {
    return (realm as Window & typeof globalThis).JSON.parse(JSON.stringify(value)) as T
  } catch {
    return value
  }
}

export function offerNativeHost(parts: NativeHostParts): void {
  const programModule: NativeModule = {
    process: (request) => forProgram(parts.uniAppPlugin.process(request), parts.programWindow()),
    processAsync(request, callback) {
      // the answer belongs to the program that asked, even if another one runs by then
      const realm = parts.programWindow()
      parts.uniAppPlugin.processAsync(request, (answer) => callback(forProgram(answer, realm)))
    },
  }

  const host: NativeHost = {
    requireNativePlugin: (name) => (name === 'UniAppPlugin' ? programModule : undefined),
    getLaunchOptions: () => forProgram(parts.launchOptions(), parts.programWindow()),
    getSystemInfo: () => forProgram(parts.systemInfo(), parts.programWindow()),
    quit: () => parts.quit(),
    openURL: (url) => {
      if (/^https?:\/\//i.test(url)) parts.openBrowser(url)
      else hostEvent(`拒绝打开非 http(s) 地址 ${url}`)
    },
    onBackKey: (handler) => {
      const backHandler = typeof handler === 'function' ? handler : undefined
      parts.setBackHandler(backHandler)
      hostEvent(backHandler ? '小程序注册了返回键处理' : '小程序取消了返回键处理')
    },
  }

  ;(window as unknown as Record<string, unknown>)[NATIVE_HOST_GLOBAL] = host
}
