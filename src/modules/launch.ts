/** Start step: mounts the application and launches it (launch and show hooks, then the first page). */
import type { MiniApp } from '@/platform'

export function launch(miniApp: MiniApp): Promise<void> {
  return miniApp.start('#app')
}
