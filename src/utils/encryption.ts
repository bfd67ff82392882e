/** Unscrambling of the login data that web hosts pass scrambled. */

/** Percent-decodes "%XX" and "%uXXXX" character by character, without UTF-8 decoding. */
function percentDecode(text: string): string {
  return text.replace(/%u([0-9a-f]{4})|%([0-9a-f]{2})/gi, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow!, 16)),
  )
}

/** The plain text of scrambled login data; none for an empty text. */
export function unscrambleAuthText(text: string | null | undefined): string | undefined {
  if (!text) return undefined
  const c = percentDecode(text)
  const n = c.length
  const out = new Array<number>(n)
  for (let i = 0; i < n; i++) out[i] = (c.charCodeAt(i) - (i === 0 ? n : out[i - 1])) & 0xffff
  return String.fromCharCode(...out)
}
