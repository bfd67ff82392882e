/** The texts of a trip segment that depend on its kind (flight, train or bus) and on its carrier. */
import type { SegmentEnd, TransitInfo } from './types'
import { appSettings } from '@/config/settings'
import { HOME_CARRIER } from './carrierLogos'

export type EndSide = 'depart' | 'arrival'

export interface LegKind {
  isFlight: boolean
  /** "火车", "巴士" or "飞机". */
  kind: string
  /** The leg's vehicle, drawn as an icon beside each end's "出发" / "抵达". */
  vehicle: Vehicle
  /** "乘车时长：" for a train or bus, "总时长：" for a flight. */
  durationLabel: string
}

/** What an icon of the detail shows: a leg's vehicle, or the coffee cup of a transfer on foot. */
export type Vehicle = 'plane' | 'train' | 'bus' | 'cafe'

/** The word beside an end's icon. */
export const SIDE_TEXT: Record<EndSide, string> = { depart: '出发', arrival: '抵达' }

const GROUND_LEGS: Record<string, { vehicle: Vehicle; kind: string; station: string }> = {
  TRN: { vehicle: 'train', kind: '火车', station: '火车站' },
  BUS: { vehicle: 'bus', kind: '巴士', station: '巴士站' },
}

export function legKind(unionType: string | undefined): LegKind {
  const ground = unionType ? GROUND_LEGS[unionType] : undefined
  return {
    isFlight: !ground,
    kind: ground?.kind ?? '飞机',
    vehicle: ground?.vehicle ?? 'plane',
    durationLabel: ground ? '乘车时长：' : '总时长：',
  }
}

/** "机型：" and the aircraft type, with "（宽体）" after a wide-body one. */
export function aircraftText(end: SegmentEnd): string {
  return `机型：${end.planeStyle ?? ''}${end.wideBody ? '（宽体）' : ''}`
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

/** The transfer's icon: a bus when it changes airports or involves a train or bus, else a coffee cup. */
export function transitVehicle(transit: TransitInfo): Vehicle {
  return transit.isWideAirPort || transit.unionType ? 'bus' : 'cafe'
}
