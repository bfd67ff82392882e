/** The groups of an indexed list: popular places, the letter index, then one group per first letter. */

export const HOT_KEY = 'hot'
export const LETTERS_KEY = 'letters'
/** The popular group's heading: places are cities, but a country list holds countries and regions. */
export const HOT_CITIES_LABEL = '热门城市'
export const HOT_COUNTRIES_LABEL = '热门国家/地区'
export const LETTERS_LABEL = '字母索引'

export interface IndexGroup<T> {
  /** "hot", "letters" or a capital letter; also the group's anchor. */
  key: string
  /** "热门城市" (or "热门国家/地区"), "字母索引" or the letter. */
  label: string
  /** The group's records; the letters themselves in the group "letters". */
  data: Array<T | string>
}

/** A group keyed by one capital letter (the groups the alphabet strip lists). */
export function isLetterGroup(group: { key: string }): boolean {
  return /^[A-Z]$/.test(group.key)
}

/**
 * Groups a popular list and a full list sorted by pinyin. Consecutive records with the same first
 * letter form one group, so an unsorted list yields several groups of one letter. Records without
 * a pinyin text are left out of the index.
 */
export function buildIndexGroups<T extends { pinyin?: unknown }>(
  hotList: readonly T[],
  fullList: readonly T[],
  forCountries = false,
): IndexGroup<T>[] {
  const hot: IndexGroup<T> = { key: HOT_KEY, label: forCountries ? HOT_COUNTRIES_LABEL : HOT_CITIES_LABEL, data: Array.isArray(hotList) ? [...hotList] : [] }
  const letterGroups: IndexGroup<T>[] = []
  for (const record of Array.isArray(fullList) ? fullList : []) {
    const pinyin = record?.pinyin
    if (typeof pinyin !== 'string' || pinyin === '') continue
    const letter = pinyin[0].toUpperCase()
    const last = letterGroups.at(-1)
    if (last?.key === letter) last.data.push(record)
    else letterGroups.push({ key: letter, label: letter, data: [record] })
  }
  if (forCountries) return [hot, ...letterGroups]
  const letters: IndexGroup<T> = { key: LETTERS_KEY, label: LETTERS_LABEL, data: letterGroups.map((group) => group.key) }
  return [hot, letters, ...letterGroups]
}
