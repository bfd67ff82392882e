/** Unscrambling of the login data that web hosts pass scrambled. */
import { activeProfile } from '@/config/profiles'
import { loadChunk } from '@/platform/chunks'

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

/** The public key that encrypts the password at login: the active profile's setting (PEM). */
export const RSA_PUBLIC_KEY: string = activeProfile.rsaPublicKey

/**
 * RSA PKCS#1 v1.5 encryption of a text under the public key, Base64; the empty text when it fails.
 * The library is loaded on first use: only the login needs it.
 */
export async function encryptWithPublicKey(text: string, publicKey = RSA_PUBLIC_KEY): Promise<string> {
  try {
    const { JSEncrypt } = await loadChunk(() => import('jsencrypt'))
    const encryptor = new JSEncrypt()
    encryptor.setPublicKey(publicKey)
    return encryptor.encrypt(text) || ''
  } catch {
    return ''
  }
}
