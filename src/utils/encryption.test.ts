import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import forge from 'node-forge'
import { describe, expect, it } from 'vitest'
import { encryptWithPublicKey, RSA_PUBLIC_KEY, unscrambleAuthText } from './encryption'

/** An independent scrambler: the inverse of the unscrambling steps. */
function scramble(plain: string): string {
  const n = plain.length
  let previous = 0
  let out = ''
  for (let i = 0; i < n; i++) {
    const code = (plain.charCodeAt(i) + (i === 0 ? n : previous)) & 0xffff
    previous = plain.charCodeAt(i)
    out += code < 256 ? `%${code.toString(16).padStart(2, '0')}` : `%u${code.toString(16).padStart(4, '0')}`
  }
  return out
}

describe('unscrambleAuthText', () => {
  it('round-trips login data scrambled by the web host, Chinese names included', () => {
    const data = JSON.stringify({ token: 'tk-1', secret: 's', user: { name: '张三', cid: '9' } })
    expect(JSON.parse(unscrambleAuthText(scramble(data))!)).toEqual(JSON.parse(data))
  })

  it('gives none for an empty text and garbage for text that was not scrambled', () => {
    expect(unscrambleAuthText('')).toBeUndefined()
    expect(() => JSON.parse(unscrambleAuthText('{"token":"x"}')!)).toThrow()
  })
})

describe('encryptWithPublicKey', () => {
  it('encrypts with PKCS#1 v1.5 so that the private key decrypts it', async () => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    })
    const cipher = await encryptWithPublicKey('zub001', publicKey)
    const key = forge.pki.privateKeyFromPem(privateKey)
    expect(key.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5')).toBe('zub001')
    expect(() => privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING }, Buffer.from(cipher, 'base64'))).toThrow()
  })

  it('uses the configured key and answers "" when encryption fails', async () => {
    expect(RSA_PUBLIC_KEY).toMatch(/^-----BEGIN PUBLIC KEY-----/)
    expect(RSA_PUBLIC_KEY).toHaveLength(271)
    expect(await encryptWithPublicKey('x', 'not a key')).toBe('')
  })
})
