/**
 * The scrambled text in which the web site keeps its login for the framed program (web storage
 * "zub_cache_login_user_data_ec"). Over the 16-bit character codes c of the plain text, n long:
 * out[0] = c[0] + n, out[i] = c[i] + c[i-1]; each code is then written "%XX" (below 256) or "%uXXXX".
 */

const hex = (code: number, width: number) => code.toString(16).toUpperCase().padStart(width, '0')

export function scrambleAuthText(plain: string): string {
  const n = plain.length
  let text = ''
  for (let i = 0; i < n; i++) {
    const code = (plain.charCodeAt(i) + (i === 0 ? n : plain.charCodeAt(i - 1))) & 0xffff
    text += code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`
  }
  return text
}

/** The plain text of a scrambled text; the site reads its own kept login back with it. */
export function unscrambleAuthText(text: string): string {
  const c = text.replace(/%u([0-9a-f]{4})|%([0-9a-f]{2})/gi, (_, wide?: string, narrow?: string) =>
    String.fromCharCode(parseInt(wide ?? narrow!, 16)),
  )
  const n = c.length
  const out: number[] = []
  for (let i = 0; i < n; i++) out.push((c.charCodeAt(i) - (i === 0 ? n : out[i - 1])) & 0xffff)
  return String.fromCharCode(...out)
}
