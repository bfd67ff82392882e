/** The texts of a trip segment that depend on its kind (flight, train or bus) and on its carrier. */
import type { SegmentEnd, TransitInfo } from './types'
import { appSettings } from '@/config/settings'
import { HOME_CARRIER } from './carrierLogos'

export type EndSide = 'depart' | 'arrival'

export interface LegKind {
  isFlight: boolean
  /** "火车", "巴士" or "飞机". */
  kind: string
  /** The marker of an end: "trn出发", "bus抵达", "air出发", … */
  marker: (side: EndSide) => string
  /** "乘车时长：" for a train or bus, "总时长：" for a flight. */
  durationLabel: string
}

const SIDE_TEXT: Record<EndSide, string> = { depart: '出发', arrival: '抵达' }

const GROUND_LEGS: Record<string, { prefix: string; kind: string; station: string }> = {
  TRN: { prefix: 'trn', kind: '火车', station: '火车站' },
  BUS: { prefix: 'bus', kind: '巴士', station: '巴士站' },
}

export function legKind(unionType: string | undefined): LegKind {
  const ground = unionType ? GROUND_LEGS[unionType] : undefined
  return {
    isFlight: !ground,
    kind: ground?.kind ?? '飞机',
    marker: (side) => `${ground?.prefix ?? 'air'}${SIDE_TEXT[side]}`,
    durationLabel: ground ? '乘车时长：' : '总时长：',
  }
}

/** The station of an end: "{city}火车站", "{city}巴士站", or city, airport and terminal of a flight. */
export function stationText(end: SegmentEnd): string {
  const ground = end.unionType ? GROUND_LEGS[end.unionType] : undefined
  if (ground) return `${end.cityName ?? ''}${ground.station}`
  const terminal = end.terminal ? `${end.terminal}航站楼` : ''
  return `${end.cityName ?? ''} ${end.name ?? ''} ${terminal}`
}

/** The designator of the partner carrier whose flights count as the home group's (a build setting). */
export function partnerCarrier(): string {
  return appSettings.partnerAirline
}

export const PREMIUM_CABIN_WARNING = '购买头等/商务舱时，非羚舟承运航段不能保证'

/**
 * The premium-cabin warning of an international flight with such a fare, operated by a carrier
 * outside the home carrier and its partner; undefined when none is shown.
 */
export function premiumCabinWarning(depart: SegmentEnd, partner = partnerCarrier()): string | undefined {
  const operating = depart.operatingAirline
  if (!depart.isInternational || !depart.isLc || !operating) return undefined
  if (operating.includes(HOME_CARRIER) || (partner && operating.includes(partner))) return undefined
  return depart.lcTips || PREMIUM_CABIN_WARNING
}

/** The transfer's marker: "bus" when it changes airports or involves a train or bus, else "coffee". */
export function transitMarker(transit: TransitInfo): string {
  return transit.isWideAirPort || transit.unionType ? 'bus' : 'coffee'
}
