// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mask } from './mask'

describe('mask', () => {
  it('hides secret values at any depth and in texts, and leaves the rest and the input alone', () => {
    // `Secret` covers the lower-casing of keys, the empty `pin` the rule that '' stays '', and the
    // escaped quote in the message a match that must run on to the real closing quote.
    const answer = {
      success: true,
      data: { auth: { token: 't0k', Secret: 's3c', user: { name: '林知远' } }, list: [{ password: 'zub001', pin: '' }] },
      url: '/mapp/x?a=1&token=t0k#top',
      message: '[UNI] reply {"token":"t0k","secret" : "s\\"3c","name":"林"}',
    }
    // Taken before the call, so a change at any depth shows in the last comparison.
    const copy = JSON.parse(JSON.stringify(answer))
    expect(mask(answer)).toEqual({
      success: true,
      data: { auth: { token: '***', Secret: '***', user: { name: '林知远' } }, list: [{ password: '***', pin: '' }] },
      url: '/mapp/x?a=1&token=***#top',
      message: '[UNI] reply {"token":"***","secret" : "***","name":"林"}',
    })
    expect(answer).toEqual(copy)
  })
})
