// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signWith } from './hmac'
import { signedBody, signingText } from './signing'

const keys = { saltHash: 'C41E8B2A9D7F3065E1A4B8C2D9F06E37', certificateHash: '7D3F0A9C21B84E56A0C3D9E2F1B47A68' }
const nodeHmac = (key: string, text: string) => createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase()

describe('signing', () => {
  it('matches an independent HMAC-SHA256 over the values in the fixed order', () => {
    const common = { stime: 1766480000000, akey: 'K', did: '', szone: -480 }
    const body = signedBody({ common, data: { orderId: 'O1', Zeta: true } })
    const input = { header: { 'x-zub-a': 'H', other: 'ignored' }, query: { token: 'TK', a: 1 }, body }
    // headers with "zub" first, then query by name, then body by name (upper case before lower case)
    const text = 'H' + '1TK' + 'true' + 'K' + '' + 'O1' + '1766480000000' + '-480' + keys.certificateHash
    expect(signingText(input, keys.certificateHash)).toBe(text)
    expect(signWith({ ...input }, keys)).toBe(nodeHmac(keys.saltHash, text))
  })

  it('signs a bare GET over the certificate alone, and a POST without data over common then data', () => {
    expect(signWith({}, keys)).toBe(nodeHmac(keys.saltHash, keys.certificateHash))
    const common = { b: 2, a: 1 }
    expect(signedBody({ common })).toEqual({ common, data: undefined })
    expect(signingText({ body: signedBody({ common }) }, 'C')).toBe('{"b":2,"a":1}C')
  })

  it('lets a data field replace a common one in the signed body, and uses a given key', () => {
    expect(signedBody({ common: { stime: 1, x: 1 }, data: { stime: 2 } })).toEqual({ stime: 2, x: 1 })
    expect(signWith({ saltHash: 'USER' }, keys)).toBe(nodeHmac('USER', keys.certificateHash))
  })
})
