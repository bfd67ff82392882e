/**
 * Decryption of the login password. The client encrypts it with the RSA public key (PKCS#1 v1.5,
 * Base64); Node refuses PKCS#1 v1.5 private decryption, so node-forge does it.
 */
import forge from 'node-forge'

const keys = new Map<string, forge.pki.rsa.PrivateKey>()

function privateKey(pem: string): forge.pki.rsa.PrivateKey {
  let key = keys.get(pem)
  if (!key) {
    key = forge.pki.privateKeyFromPem(pem)
    keys.set(pem, key)
  }
  return key
}

/** The plain password, or undefined when the cipher text is not one made with the paired public key. */
export function decryptPassword(privateKeyPem: string, cipherText: unknown): string | undefined {
  if (!privateKeyPem || typeof cipherText !== 'string' || cipherText === '') return undefined
  try {
    const bytes = privateKey(privateKeyPem).decrypt(forge.util.decode64(cipherText), 'RSAES-PKCS1-V1_5')
    return forge.util.decodeUtf8(bytes)
  } catch {
    return undefined
  }
}
