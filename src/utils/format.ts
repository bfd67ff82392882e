/** Display formats of the program. */

const DEFAULT_AREA_CODE = 86

/** "(+{code}) {phone}"; without an area code, the code 86. */
export function addAreaCode(code: number | string | null = DEFAULT_AREA_CODE, phone: string | number): string {
  return `(+${code || DEFAULT_AREA_CODE}) ${phone}`
}

/** The first two characters, "****", then everything from the first at sign; other texts unchanged. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@')
  return at < 0 ? email : `${email.slice(0, 2)}****${email.slice(at)}`
}

/**
 * The first `head` characters, "****", then the last `tail`. A text no longer than `tail` stays as
 * it is; when head and tail would cover the whole text, only the head is shown, so that a short
 * text is never given away whole.
 */
export function toMaskCode(text: string, head: number, tail: number): string {
  if (!text || tail >= text.length) return text
  if (head + tail >= text.length) return `${text.slice(0, head)}****`
  return `${text.slice(0, head)}****${text.slice(-tail)}`
}
