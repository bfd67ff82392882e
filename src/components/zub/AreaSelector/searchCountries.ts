/**
 * The country search: a Chinese query finds names that start with it, then names that contain it;
 * any other query ranks each country by the first bucket it fits (pinyin equal, pinyin prefix,
 * short form equal, short form prefix, short form contained, English-name prefix, then, in a picker
 * that shows calling codes, code equal and code prefix). A name that begins with another country's
 * name (中国香港 after 中国) answers to the pinyin and short form of its own part (香港: "xianggang",
 * "xg") as to its whole, so that "xg" finds 中国香港 by its initials before 墨西哥, which merely
 * contains them.
 */
import type { CountryRecord } from '@/contract'
import { hasHanCharacter, lowerField, toSearchQuery } from '@/utils/searchQuery'

interface CountryKeys {
  country: CountryRecord
  name: string
  pinyin: string
  shortCut: string
  /** The pinyin and short form of the name's own part; the whole ones when it has none. */
  ownPinyin: string
  ownShortCut: string
  nameEn: string
  areaCode: string
}

export interface CountrySearchOptions {
  /** Calling codes are looked up too ("852", "+852"). */
  areaCodes?: boolean
}

// the lower-case keys of each list, made once per list rather than at every keystroke
const keysOfList = new WeakMap<readonly CountryRecord[], CountryKeys[]>()

/** The field without the leading part, when it starts with that part; else the whole field. */
const withoutLead = (field: string, lead: string | undefined) => (lead && field.length > lead.length && field.startsWith(lead) ? field.slice(lead.length) : field)

function keysOf(list: readonly CountryRecord[]): CountryKeys[] {
  let keys = keysOfList.get(list)
  if (!keys) {
    const made = list
      .filter((country) => typeof country === 'object' && country !== null)
      .map((country) => {
        const pinyin = lowerField(country.pinyin)
        const shortCut = lowerField(country.shortCut)
        const name = typeof country.name === 'string' ? country.name : ''
        return { country, name, pinyin, shortCut, ownPinyin: pinyin, ownShortCut: shortCut, nameEn: lowerField(country.nameEn), areaCode: lowerField(country.areaCode) }
      })
    const byName = new Map(made.filter((k) => k.name).map((k) => [k.name, k]))
    for (const k of made) {
      // the longest other country's name the name begins with
      for (let length = k.name.length - 1; length > 0; length--) {
        const lead = byName.get(k.name.slice(0, length))
        if (!lead) continue
        k.ownPinyin = withoutLead(k.pinyin, lead.pinyin)
        k.ownShortCut = withoutLead(k.shortCut, lead.shortCut)
        break
      }
    }
    keys = made
    keysOfList.set(list, keys)
  }
  return keys
}

type Pass = (keys: CountryKeys, query: string) => boolean

const NAME_PASSES: Pass[] = [
  (k, q) => k.pinyin === q || k.ownPinyin === q,
  (k, q) => k.pinyin.startsWith(q) || k.ownPinyin.startsWith(q),
  (k, q) => k.shortCut === q || k.ownShortCut === q,
  (k, q) => k.shortCut.startsWith(q) || k.ownShortCut.startsWith(q),
  (k, q) => k.shortCut.includes(q),
  (k, q) => k.nameEn.startsWith(q),
]
const CODE_PASSES: Pass[] = [(k, q) => k.areaCode === withoutPlus(q), (k, q) => k.areaCode.startsWith(withoutPlus(q))]
const withoutPlus = (query: string) => query.replace(/^\+/, '')

export function searchCountries(list: readonly CountryRecord[], text: string, options: CountrySearchOptions = {}): CountryRecord[] {
  const query = toSearchQuery(text)
  if (!query || !Array.isArray(list)) return []
  const passes = options.areaCodes ? [...NAME_PASSES, ...CODE_PASSES] : NAME_PASSES
  const keys = keysOf(list)
  if (hasHanCharacter(query)) {
    const starting = keys.filter((k) => k.name.startsWith(query))
    const containing = keys.filter((k) => !k.name.startsWith(query) && k.name.includes(query))
    return [...starting, ...containing].map((k) => k.country)
  }
  const found: CountryRecord[][] = passes.map(() => [])
  for (const k of keys) {
    for (let pass = 0; pass < passes.length; pass++) {
      if (passes[pass](k, query)) {
        found[pass].push(k.country)
        break
      }
    }
  }
  return found.flat()
}
