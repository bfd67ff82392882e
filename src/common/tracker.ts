/** The tracker: named user events, sent to the host's analytics plug-in. */
import type { App } from 'vue'
import { HostBridge } from './bridge'

export const tracker = {
  /** Nothing to set up: the host's analytics plug-in carries the settings. */
  init(_app?: App): void {},

  track(eventId: string, properties: Record<string, unknown>, item?: unknown): void {
    if (!eventId) throw new Error('埋点事件ID不能为空')
    if (!properties) throw new Error('埋点事件属性不能为空')
    HostBridge.track({ eventId, properties, item })
  },
}
