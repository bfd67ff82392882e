/**
 * The simulator's control panels, where the emulator's control routes are served: faults, the
 * outbox, data on demand and the clock. What the program or a test changes meanwhile (faults used
 * up, messages sent) shows within a couple of seconds.
 */
import type { CockpitSettings, HostMember } from '../hostPageSettings'
import { createClockCard } from './clockCard'
import { createDataCard } from './dataCard'
import { createFaultsCard } from './faultsCard'
import { createOutboxCard } from './outboxCard'

const POLL_MS = 2000

export function installCockpit(settings: CockpitSettings, members: HostMember[]): void {
  const faults = createFaultsCard(settings.faultTargets)
  const outbox = createOutboxCard()
  const clock = createClockCard()
  // a reset changes what every panel shows
  const data = createDataCard(settings, members, () => void refreshAll())
  const refreshAll = () => Promise.all([faults.refresh(), outbox.refresh(), clock.refresh(), data.refresh()])

  void refreshAll()
  setInterval(() => {
    if (document.visibilityState === 'visible') void Promise.all([faults.refresh(), outbox.refresh(), clock.refresh()])
  }, POLL_MS)
}
