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
