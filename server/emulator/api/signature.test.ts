import { describe, expect, it } from 'vitest'
import { signWith } from '../../../src/contract/hmac'
import { signedBody } from '../../../src/contract'
import { expectedSignature, type ArrivedCall } from './signature'

const keys = { saltHash: 'profile-salt', certificateHash: 'CERT0001' }

describe('expectedSignature', () => {
  it.each<[string, ArrivedCall, string]>([
    ['a GET with query entries', { query: { v: '3', name: 'invoice' }, headers: { 'zub-version': '9.8.0', accept: '*/*' }, body: undefined }, keys.saltHash],
    [
      'a POST with Chinese text and nested data, under a user secret',
      {
        query: {},
        headers: { 'zub-token': 'T1', 'zub-channel': 'APP' },
        body: { common: { stime: 1700000000000, lang: 'zh' }, data: { buyerName: '羚舟航空股份有限公司', items: [{ id: 'A1', amount: 12.5 }], remark: 'emoji 🙂' } },
      },
      'user-secret-42',
    ],
  ])('is the program’s own signature of %s', (_, call, key) => {
    const header = Object.fromEntries(Object.entries(call.headers).filter(([name]) => name.includes('zub')))
    const program = signWith({ header, query: call.query, body: call.body && signedBody(call.body), saltHash: key }, keys)
    expect(expectedSignature(call, key, keys)).toBe(program)
  })

  it('changes with the key', () => {
    const call: ArrivedCall = { query: { a: '1' }, headers: {}, body: undefined }
    expect(expectedSignature(call, 'one', keys)).not.toBe(expectedSignature(call, 'two', keys))
  })
})
