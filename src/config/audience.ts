/**
 * Whether a record published for some clients only (a throttling rule, a content record) is meant
 * for a client: its platform mask, its version range and its channel, against the client's platform
 * bit, application version and channel.
 */
import { textOf } from '@/utils/is'
import { compareVersion } from './version'

/** What a record's audience is checked against. */
export interface ClientIdentity {
  /** The platform bit (`getPlatformCode`). */
  platform: number
  /** The application version (`getAppVersion`). */
  version: string
  /** The channel the client reports; this client reports none (""). */
  channel: string
}

/** The fields that say which clients a record is for; every one optional, values as they came. */
export interface AudienceFields {
  /** Binary digits, rightmost = platform bit 1; missing or empty = every platform. */
  plantform?: unknown
  beginVersion?: unknown
  endVersion?: unknown
  mChannel?: unknown
}

/**
 * What a version comparison left undecided (a part that is not a number) does at the upper bound:
 * content records stay shown ("keep"), throttling rules apply only below a decided bound ("drop").
 */
export type UndecidedEndVersion = 'keep' | 'drop'

const EVERY_PLATFORM = '111111111'

/** Whether a platform mask of binary digits (rightmost = bit 1) has `bit` set; other texts have none. */
function platformMaskAllows(mask: string, bit: number): boolean {
  if (!/^[01]+$/.test(mask)) return false
  return (parseInt(mask, 2) & bit) !== 0
}

export function isForClient(record: AudienceFields, client: ClientIdentity, undecidedEndVersion: UndecidedEndVersion): boolean {
  const { version, channel } = client
  if (!platformMaskAllows(textOf(record.plantform) || EVERY_PLATFORM, client.platform)) return false
  // an undecided comparison is not above 0, so it drops nothing at the lower bound
  const beginVersion = textOf(record.beginVersion)
  if (beginVersion && compareVersion(beginVersion, version) > 0) return false
  const endVersion = textOf(record.endVersion)
  if (endVersion) {
    const below = compareVersion(version, endVersion)
    const decided = !Number.isNaN(below)
    if (decided ? below >= 0 : undecidedEndVersion === 'drop') return false
  }
  const channels = textOf(record.mChannel).toLowerCase()
  return !(channels && channel && channels.includes(channel))
}
