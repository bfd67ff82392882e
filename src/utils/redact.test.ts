import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { redact } from './redact'

describe('redact', () => {
  it('hides secrets at any depth and keeps everything else', () => {
    const launch = {
      query: { xcxID: 'app', auth: 'scrambled', version: '1.0' },
      referrerInfo: { extraData: { common: { instanceId: 'i1' }, auth: { token: 't', secret: 's', user: { cid: 'c' } } } },
    }
    expect(redact(launch)).toEqual({
      query: { xcxID: 'app', auth: '***', version: '1.0' },
      referrerInfo: { extraData: { common: { instanceId: 'i1' }, auth: '***' } },
    })
    expect(launch.query.auth).toBe('scrambled')
    expect(redact([{ pin: '123456', number: '1000000001' }])).toEqual([{ pin: '***', number: '1000000001' }])
  })

  it('hides secrets in records made in another window', () => {
    const foreign = runInNewContext('({ auth: { token: "t" }, kept: { secret: "s" } })')
    expect(Object.getPrototypeOf(foreign)).not.toBe(Object.prototype)
    expect(JSON.stringify(redact(foreign))).toBe('{"auth":"***","kept":{"secret":"***"}}')
  })

  it('hides the token of an address and copes with cycles', () => {
    expect(redact('/mapp/x?token=abc&quiloSign=F00')).toBe('/mapp/x?token=***&quiloSign=F00')
    const looped: Record<string, unknown> = { password: 'p' }
    looped.self = looped
    const copy = redact(looped) as Record<string, unknown>
    expect(copy.password).toBe('***')
    expect(copy.self).toBe(copy)
  })

  it('hands its own copies back as they are, and still cleans what a caller changed in them', () => {
    const copy = redact({ reply: { token: 't', list: [{ phone: '13800138001' }] } }) as { reply: Record<string, unknown> }
    expect(redact(copy)).toBe(copy)
    const changed = { ...copy, secret: 's' }
    expect(redact(changed)).toEqual({ reply: { token: '***', list: [{ phone: '***' }] }, secret: '***' })
  })

  it('hides personal numbers of invoice requests and replies', () => {
    const request = { idNo: '460105198806213515', billType: ['REFDL'], verifyCode: '123456', last4Mobile: '8001' }
    expect(redact(request)).toEqual({ idNo: '***', billType: ['REFDL'], verifyCode: '***', last4Mobile: '***' })
    const title = { buyerName: '羚舟科技', buyerTaxNum: '91460100MA5T8K2X3B', buyerAcc: '中国银行++2677', email: 'a@b.cn', phone: '13800138001' }
    expect(redact({ data: { invoiceTitles: [title] } })).toEqual({
      data: { invoiceTitles: [{ buyerName: '羚舟科技', buyerTaxNum: '***', buyerAcc: '***', email: '***', phone: '***' }] },
    })
  })

  it('hands a long reply without secrets back as it is, copying only the records on the way to a secret', async () => {
    const trips = Array.from({ length: 2000 }, (_, n) => ({ ticketNo: `898191${n}`, segs: [{ org: 'HAK', dst: 'PEK' }] }))
    const reply = { statusCode: 200, data: { success: true, data: { invoices: trips } } }
    expect(redact(reply)).toBe(reply)

    const withLogin = { reply, auth: { token: 't' } }
    const copy = redact(withLogin)
    expect(copy).toEqual({ reply, auth: '***' })
    expect(copy.reply).toBe(reply)

    // found clean once, it is looked at again after the code that logged it has run
    await Promise.resolve()
    ;(reply.data as Record<string, unknown>).secret = 's'
    expect(redact(reply)).toMatchObject({ data: { secret: '***', data: { invoices: trips } } })
  })
})

