/**
 * What the end-to-end tests read on the pages they drive: the development build's handle, the host
 * simulator's offerings and the values a test parks on a window itself.
 */
import type axe from 'axe-core'
import type { JSBridge } from '../../src/common/bridge'
import type { DevHandle } from '../../src/modules/devHandle'
import type { NativeHost } from '../../src/platform/native'
import type { PanelEntry } from '../../server/pages/host/trafficPanel'

declare global {
  interface Window {
    /** The program's development handle (development profile only). */
    __zub: DevHandle
    /** The host simulator's native host, offered to the framed program. */
    __zubNativeHost: NativeHost
    /** The host simulator's traffic panel records, oldest first. */
    __zubHostTraffic: PanelEntry[]
    /** The bridging host page's bridge. */
    JSBridge: JSBridge
    /** A call a test started in the page, awaited by a later evaluate. */
    __pendingCall?: Promise<unknown>
    /** Toast texts a test collects as they appear. */
    __toastTexts?: string[]
    /** Layout shifts and bare frames a test counts during a load. */
    __watch?: { shifts: number; bareFrames: number }
    /** axe-core, once the accessibility sweep has injected it into the document. */
    axe?: typeof axe
  }
}
