/** Window and address facilities of the browser the program runs in. */
import { BUILD_PLATFORM } from './buildPlatform'
import { getNativeHost } from './native'

/** The origin that serves the program. */
export function currentOrigin(): string {
  return globalThis.location?.origin ?? ''
}

/** True when the page is the top window, false when another page frames it. */
export function isTopWindow(): boolean {
  try {
    return globalThis.top === globalThis.self
  } catch {
    return false
  }
}

/** The frame's parent window when it is of the same origin. */
export function sameOriginParent(): (Window & Record<string, unknown>) | undefined {
  if (isTopWindow()) return undefined
  try {
    const parent = globalThis.parent as Window & Record<string, unknown>
    void parent.location.href // throws for another origin
    return parent
  } catch {
    return undefined
  }
}

export function openWindow(url: string, target = '_blank'): void {
  globalThis.open?.(url, target)
}

/** Opens an address in the device's browser: the host's in the native app, a new window otherwise. */
export function openURL(url: string): void {
  const host = BUILD_PLATFORM === 'APP-PLUS' ? getNativeHost() : undefined
  if (host) host.openURL(url)
  else openWindow(url)
}

/** Leaves a web page: forgets the opener, replaces the page by an empty one and closes the window. */
export function closeWindow(): void {
  const win = globalThis.window
  if (!win) return
  win.opener = null
  win.open('', '_self')
  win.close()
}

export function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

/** Names the document (the browser's tab, the screen reader's page) after the page on top. */
export function setDocumentTitle(title: string): void {
  if (globalThis.document) globalThis.document.title = title
}

/**
 * Moves the keyboard focus to `element` without scrolling, unless the focus rests on something in
 * view already: a field the page focused, an open dialog, or the page itself shown again.
 */
export function moveFocusTo(element: HTMLElement): void {
  const current = globalThis.document?.activeElement
  const held = current instanceof HTMLElement && current !== globalThis.document.body && current.isConnected && current.checkVisibility?.({ visibilityProperty: true })
  if (!held) element.focus({ preventScroll: true })
}
