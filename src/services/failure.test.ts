import { describe, expect, it } from 'vitest'
import { failureText, replyOf, ServiceFailure } from './failure'

describe('ServiceFailure', () => {
  it.each([
    ['no reply', undefined, { message: '', kind: 'noReply', code: '' }],
    ['a refusal with code and message', { success: false, errorCode: 'E10409', errorMessage: '该客票已开具' }, { message: '该客票已开具', kind: 'refused', code: 'E10409' }],
    ['a refusal with a numeric code and no message', { success: false, errorCode: 500 }, { message: '', kind: 'refused', code: '500' }],
  ])('stands for %s', (_, reply, expected) => {
    const failure = ServiceFailure.ofReply(reply)
    expect(failure).toBeInstanceOf(Error)
    expect(failure).toMatchObject({ name: 'ServiceFailure', ...expected })
  })

  it('takes a call\'s rejection as it is: a failure stays itself, the gate\'s refusal is throttled', async () => {
    const refused = new ServiceFailure('预约单不存在', 'refused')
    expect(ServiceFailure.of(refused)).toBe(refused)
    await expect(replyOf(Promise.reject({ errorCode: -1, errorMessage: '服务器爆满中，稍候片刻！' }))).rejects.toMatchObject({
      message: '服务器爆满中，稍候片刻！',
      kind: 'throttled',
      code: '-1',
    })
    await expect(replyOf(Promise.resolve('answer'))).resolves.toBe('answer')
    expect(ServiceFailure.of(new TypeError('fetch failed'))).toMatchObject({ kind: 'noReply', message: '' })
  })

  it.each([
    ['a failure with a message', new ServiceFailure('税号格式不正确', 'refused'), '税号格式不正确'],
    ['a failure without one', new ServiceFailure('', 'noReply'), '保存失败'],
    ['anything else thrown', new TypeError('x is undefined'), '保存失败'],
  ])('says %s to the customer', (_, error, text) => {
    expect(failureText(error, '保存失败')).toBe(text)
  })
})
