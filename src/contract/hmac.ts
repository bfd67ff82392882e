/** The keyed hash of the call signature: HMAC-SHA256 in upper-case hex. */
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { signingText, type SigningInput, type SigningKeys } from './signing'

/** Fills the missing keys of the input from `keys`, then signs. */
export function signWith(input: SigningInput, keys: SigningKeys): string {
  input.certificateHash ??= keys.certificateHash
  input.saltHash ??= keys.saltHash
  const text = signingText(input, input.certificateHash)
  return bytesToHex(hmac(sha256, utf8ToBytes(input.saltHash), utf8ToBytes(text))).toUpperCase()
}
