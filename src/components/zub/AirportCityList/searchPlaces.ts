/**
 * The place search of the airport picker. A Chinese query finds places whose city contains it, then
 * places whose airport name does. Any other query runs the passes of its length, each taking the
 * places it matches in list order; only places of the active tab stay. The result lists each found
 * city (tag "城市", with its airports below it), then the other places.
 */
import { SITE_TYPE, type PlaceRecord } from '@/contract'
import { hasHanCharacter, lowerField, toSearchQuery } from '@/utils/searchQuery'
import { textOf } from '@/utils/is'

export type PlaceTabType = 'domestic' | 'international'

export const CITY_TAG = '城市'
export const AIRPORT_TAG = '机场'

export interface PlaceSearchEntry {
  place: PlaceRecord
  /** "城市", "机场" or "". */
  tag: string
  title: string
  /** The airport name; a city's country. */
  subtitle: string
  code: string
  /** A city's airports found by the same query, in order. */
  airports: PlaceSearchEntry[]
}

interface PlaceKeys {
  place: PlaceRecord
  code: string
  cityCode: string
  pinyin: string
  shortCut: string
  cityEn: string
  city: string
  name: string
}

type Pass = (keys: PlaceKeys, query: string) => boolean

const pinyinStarts: Pass = (k, q) => k.pinyin.startsWith(q)
const pinyinContains: Pass = (k, q) => k.pinyin.includes(q)
const shortCutStarts: Pass = (k, q) => k.shortCut.startsWith(q)
const shortCutContains: Pass = (k, q) => k.shortCut.includes(q)
const cityEnStarts: Pass = (k, q) => k.cityEn.startsWith(q)
const codeStarts: Pass = (k, q) => k.code.startsWith(q) || k.cityCode.startsWith(q)

const ONE_CHARACTER = [pinyinStarts, cityEnStarts]
const THREE_CHARACTERS = [codeStarts, shortCutStarts, pinyinStarts, shortCutContains, pinyinContains, cityEnStarts]
const OTHER_LENGTHS = [pinyinStarts, shortCutStarts, pinyinContains, shortCutContains, cityEnStarts]

function passesFor(query: string): Pass[] {
  const length = [...query].length
  if (length === 1) return ONE_CHARACTER
  if (length === 3) return THREE_CHARACTERS
  return OTHER_LENGTHS
}

// per list and tab: the places of the tab with their lower-case keys, made once per list
const keysOfList = new WeakMap<readonly PlaceRecord[], Record<PlaceTabType, PlaceKeys[]>>()

function keysOf(list: readonly PlaceRecord[], tab: PlaceTabType): PlaceKeys[] {
  let keys = keysOfList.get(list)
  if (!keys) {
    const all = list
      .filter((place) => typeof place === 'object' && place !== null)
      .map((place) => ({
        place,
        code: lowerField(place.code),
        cityCode: lowerField(place.cityCode),
        pinyin: lowerField(place.pinyin),
        shortCut: lowerField(place.shortCut),
        cityEn: lowerField(place.cityEn),
        city: textOf(place.city),
        name: textOf(place.name),
      }))
    keys = {
      domestic: all.filter((k) => k.place.domestic === true),
      international: all.filter((k) => k.place.international === true),
    }
    keysOfList.set(list, keys)
  }
  return keys[tab]
}

function matchingPlaces(keys: PlaceKeys[], query: string): PlaceRecord[] {
  if (hasHanCharacter(query)) {
    const byCity = keys.filter((k) => k.city.includes(query))
    const byName = keys.filter((k) => !k.city.includes(query) && k.name.includes(query))
    return [...byCity, ...byName].map((k) => k.place)
  }
  const passes = passesFor(query)
  const found: PlaceRecord[][] = passes.map(() => [])
  // an indexed loop without closures: this runs for every place at every keystroke
  for (let index = 0; index < keys.length; index++) {
    const k = keys[index]
    for (let pass = 0; pass < passes.length; pass++) {
      if (passes[pass](k, query)) {
        found[pass].push(k.place)
        break
      }
    }
  }
  return found.flat()
}

function entryOf(place: PlaceRecord): PlaceSearchEntry {
  const isCity = place.siteType === SITE_TYPE.city
  return {
    place,
    tag: isCity ? CITY_TAG : place.siteType === SITE_TYPE.airport ? AIRPORT_TAG : '',
    title: textOf(place.city),
    subtitle: textOf(isCity ? place.countryName : place.name),
    code: textOf(place.code),
    airports: [],
  }
}

/** Found cities with their airports below them, then every other found place. */
function groupByCity(places: PlaceRecord[]): PlaceSearchEntry[] {
  const cities = new Map<string, PlaceSearchEntry>()
  const others: PlaceSearchEntry[] = []
  for (const place of places) {
    const entry = entryOf(place)
    if (place.siteType !== SITE_TYPE.city) others.push(entry)
    // a later city of the same code replaces an earlier one; a city without a code is dropped
    else if (textOf(place.cityCode)) cities.set(place.cityCode, entry)
  }
  const rest = others.filter((entry) => {
    const city = cities.get(textOf(entry.place.cityCode))
    if (!city) return true
    city.airports.push(entry)
    return false
  })
  return [...cities.values(), ...rest]
}

export function searchPlaces(list: readonly PlaceRecord[], text: string, tab: PlaceTabType): PlaceSearchEntry[] {
  const query = toSearchQuery(text)
  if (!query || !Array.isArray(list)) return []
  return groupByCity(matchingPlaces(keysOf(list, tab), query))
}
