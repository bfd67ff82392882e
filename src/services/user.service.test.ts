import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getContactList: vi.fn(),
  mergeContact: vi.fn(),
  delContact: vi.fn(),
  getMailAddressList: vi.fn(),
  addOrUpdateMailAddress: vi.fn(),
  deleteMailAddress: vi.fn(),
}))
vi.mock('@/services/api', () => ({ UserApi: api }))

const { userService } = await import('./user.service')
const { ServiceFailure } = await import('./failure')

beforeEach(() => {
  for (const operation of Object.values(api)) operation.mockReset()
})

const contact = { id: '1', name: '张三', areacode: '86', mobile: '13800138000', email: '', isDefault: false }
const address = { id: 0, name: '张三', phone: '13800138000', address: '北京市朝阳区建国路88号', postcode: '100022' }

/** The message a pending operation fails with; fails the test when it completes. */
async function failureOf(pending: Promise<unknown>): Promise<string> {
  const error = await pending.then(
    () => undefined,
    (reason: unknown) => reason,
  )
  expect(error).toBeInstanceOf(ServiceFailure)
  return (error as Error).message
}

describe('userService', () => {
  it('completes with what a successful reply carries', async () => {
    api.getContactList.mockResolvedValueOnce({ success: true, data: { contacts: [contact] } }).mockResolvedValueOnce({ success: true, data: {} })
    expect(await userService.getContactList()).toEqual([contact])
    expect(await userService.getContactList()).toEqual([])
    api.mergeContact.mockResolvedValueOnce({ success: true, data: { contact } }).mockResolvedValueOnce({ success: true })
    expect(await userService.mergeContact({ name: '张三', areaCode: '86', mobile: '13800138000', email: '', isDefault: false })).toEqual(contact)
    expect(api.mergeContact).toHaveBeenCalledWith({ contact: expect.objectContaining({ areaCode: '86' }), requestId: expect.any(String) })
    expect(await userService.mergeContact({ name: '张三', areaCode: '86', mobile: '1', email: '', isDefault: false })).toBeUndefined()
    api.addOrUpdateMailAddress.mockResolvedValueOnce({ success: true, data: { ok: true } })
    await userService.addOrUpdateMailAddress(address)
    expect(api.addOrUpdateMailAddress).toHaveBeenCalledWith({ address, requestId: expect.any(String) })
    api.deleteMailAddress.mockResolvedValueOnce({ success: true, data: { ok: true } })
    await userService.deleteMailAddress(7)
    expect(api.deleteMailAddress).toHaveBeenCalledWith({ addressIds: [7] })
  })

  it.each([
    ['a failure envelope', () => Promise.resolve({ success: false, errorMessage: '服务异常' })],
    ['no reply', () => Promise.resolve(undefined)],
    ['a throttling refusal', () => Promise.reject({ errorCode: -1, errorMessage: '当前访问人数较多' })],
  ])('fails on %s without a message of its own: the pipeline has shown it', async (_, reply) => {
    api.mergeContact.mockImplementationOnce(reply)
    expect(await failureOf(userService.mergeContact({ name: '张三', areaCode: '86', mobile: '1', email: '', isDefault: false }))).toBe('')
  })

  it.each([
    ['its message', { ok: false, errorMessage: '邮寄地址不存在' }, '邮寄地址不存在', '邮寄地址不存在'],
    ['the fixed text without a message', { ok: false }, '保存失败', '删除失败'],
    ['the fixed text without ok', {}, '保存失败', '删除失败'],
  ])('fails an address reply that is not ok with %s', async (_, data, saveMessage, deleteMessage) => {
    api.addOrUpdateMailAddress.mockResolvedValueOnce({ success: true, data })
    expect(await failureOf(userService.addOrUpdateMailAddress(address))).toBe(saveMessage)
    api.deleteMailAddress.mockResolvedValueOnce({ success: true, data })
    expect(await failureOf(userService.deleteMailAddress(3))).toBe(deleteMessage)
  })
})
