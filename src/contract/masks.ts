/**
 * The masks of personal data shown to a customer or printed on a document, one rule per kind: phone
 * numbers, identity-document numbers, e-mail addresses. The program and the emulated hosts share
 * them, so that a number reads the same on a screen, in a text message and on an invoice.
 */
export const MASK = '****'

/**
 * The first `head` characters, "****", then the last `tail` ones. A text no longer than `tail` stays
 * as it is; when head and tail together would show every character, only the head is shown.
 */
export function toMaskCode(text: string, head: number, tail: number): string {
  if (!text || tail >= text.length) return text
  if (head + tail >= text.length) return `${text.slice(0, head)}${MASK}`
  return `${text.slice(0, head)}${MASK}${text.slice(text.length - tail)}`
}

/**
 * At most `head` leading and `tail` trailing characters, never more than half of the text, with one
 * "*" for each hidden character, so that a masked number reads as long as it is (an eight-digit
 * number never passes for an eleven-digit one). The tail, by which people tell their numbers apart,
 * is kept before the head. A text no longer than the tail stays, as with `toMaskCode`.
 */
function maskToHalf(text: string, head: number, tail: number): string {
  if (text.length <= tail) return text
  const shown = Math.floor(text.length / 2)
  const kept = Math.min(tail, shown)
  const lead = Math.min(head, shown - kept)
  return `${text.slice(0, lead)}${'*'.repeat(text.length - lead - kept)}${text.slice(text.length - kept)}`
}

/** A phone number of any length: at most its first three and last four digits, never more than half. */
export function maskPhone(phone: string | undefined | null): string {
  return phone ? maskToHalf(phone, 3, 4) : ''
}

/** An identity-document number: at most its first three and last four characters, never more than half. */
export function maskCertificateNo(text: string | undefined | null): string {
  return text ? maskToHalf(text, 3, 4) : ''
}

/**
 * A person's name as airline systems show it to someone who has not proved who they are: its first
 * and last characters around one "*" per hidden character ("林知远" → "林*远"); a two-character name
 * keeps its first ("周*"), a one-character name is hidden. Counted in characters, not UTF-16 units.
 */
export function maskName(name: string): string {
  const characters = [...name.trim()]
  if (characters.length === 0) return ''
  if (characters.length === 1) return '*'
  if (characters.length === 2) return `${characters[0]}*`
  return `${characters[0]}${'*'.repeat(characters.length - 2)}${characters[characters.length - 1]}`
}

/** At most the first two characters before the at sign, "****", then everything from the at sign; other texts unchanged. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@')
  return at < 0 ? email : `${email.slice(0, Math.min(2, at))}${MASK}${email.slice(at)}`
}
