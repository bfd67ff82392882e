/**
 * The country search: a Chinese query finds names that start with it, then names that contain it;
 * any other query ranks each country by the first bucket it fits (pinyin equal, pinyin prefix,
 * short form equal, short form prefix, short form contained, English-name prefix).
 */
import type { CountryRecord } from '@/contract'
import { hasHanCharacter, lowerField, toSearchQuery } from '@/utils/searchQuery'

interface CountryKeys {
  country: CountryRecord
  name: string
  pinyin: string
  shortCut: string
  nameEn: string
}

// the lower-case keys of each list, made once per list rather than at every keystroke
const keysOfList = new WeakMap<readonly CountryRecord[], CountryKeys[]>()

function keysOf(list: readonly CountryRecord[]): CountryKeys[] {
  let keys = keysOfList.get(list)
  if (!keys) {
    keys = list
      .filter((country) => typeof country === 'object' && country !== null)
      .map((country) => ({
        country,
        name: typeof country.name === 'string' ? country.name : '',
        pinyin: lowerField(country.pinyin),
        shortCut: lowerField(country.shortCut),
        nameEn: lowerField(country.nameEn),
      }))
    keysOfList.set(list, keys)
  }
  return keys
}

const BUCKETS: Array<(keys: CountryKeys, query: string) => boolean> = [
  (k, q) => k.pinyin === q,
  (k, q) => k.pinyin.startsWith(q),
  (k, q) => k.shortCut === q,
  (k, q) => k.shortCut.startsWith(q),
  (k, q) => k.shortCut.includes(q),
  (k, q) => k.nameEn.startsWith(q),
]

export function searchCountries(list: readonly CountryRecord[], text: string): CountryRecord[] {
  const query = toSearchQuery(text)
  if (!query || !Array.isArray(list)) return []
  const keys = keysOf(list)
  if (hasHanCharacter(query)) {
    const starting = keys.filter((k) => k.name.startsWith(query))
    const containing = keys.filter((k) => !k.name.startsWith(query) && k.name.includes(query))
    return [...starting, ...containing].map((k) => k.country)
  }
  const buckets: CountryRecord[][] = BUCKETS.map(() => [])
  for (const k of keys) {
    for (let bucket = 0; bucket < BUCKETS.length; bucket++) {
      if (BUCKETS[bucket](k, query)) {
        buckets[bucket].push(k.country)
        break
      }
    }
  }
  return buckets.flat()
}
