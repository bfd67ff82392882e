/** The query of a place or country search, made from what the user typed. */

const HAN = /[\u4e00-\u9fff]/

/**
 * The typed text as a query: full-width letters and digits folded to their usual form, blanks
 * removed (a picker's names and codes hold none that matter), lower case.
 */
export function toSearchQuery(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.normalize('NFKC').replace(/\s+/g, '').toLowerCase()
}

/** The query holds a Chinese character (the range U+4E00 to U+9FFF). */
export function hasHanCharacter(query: string): boolean {
  return HAN.test(query)
}

/**
 * A field as it is compared with a query: lower case and without blanks, like the query ("new york"
 * finds "New York"); absent or non-text fields compare as "".
 */
export function lowerField(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, '').toLowerCase() : ''
}
