// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../state'
import { HANDLERS, type AuthedCallContext } from './handlers'
import type { ApiKey } from './routes'
import { listAddresses, listContacts, mergeAddress, mergeContact, removeAddresses, removeContacts } from './userRecords'

const OWNER = '1000000001'
const OTHER = '1000000002'

beforeEach(() => resetAll())

const newContact = { name: '孙悦', areaCode: '86', mobile: '13700137000', email: '', isDefault: false }
const newAddress = { id: 0, name: '孙悦', phone: '13700137000', address: '广州市天河区天河路385号太古汇', postcode: '510620' }

describe('contacts', () => {
  it('adds a new contact at the top with a fresh id and code 86 when none is sent', () => {
    const { areaCode: _, ...withoutCode } = newContact
    const added = mergeContact(OWNER, withoutCode)
    expect(added).toMatchObject({ ok: true, value: { name: '孙悦', areacode: '86', isDefault: false } })
    const list = listContacts(OWNER)
    expect(list[0]).toEqual(added.ok && added.value)
    expect(new Set(list.map((contact) => contact.id)).size).toBe(list.length)
  })

  it('a change keeps the calling code it does not send, and a default takes the mark from the others', () => {
    const changed = mergeContact(OWNER, { id: '20002', name: '陈嘉禾', mobile: '91234567', email: '', isDefault: true })
    expect(changed).toMatchObject({ ok: true, value: { id: '20002', areacode: '852', isDefault: true } })
    expect(listContacts(OWNER).filter((contact) => contact.isDefault).map((contact) => contact.id)).toEqual(['20002'])
  })

  it.each([
    ['no name', OWNER, { ...newContact, name: ' ' }, '请填写联系人姓名'],
    ['a mainland number with a second digit 2', OWNER, { ...newContact, mobile: '12700137000' }, '请输入正确的11位数字手机号码'],
    ['a foreign number of letters', OWNER, { ...newContact, areaCode: '852', mobile: 'abcdefgh' }, '手机号码需输入8-30位数字'],
    ['a name that is not a text', OWNER, { ...newContact, name: 7 }, '请求参数错误：contact'],
    ['another account\'s contact', OTHER, { ...newContact, id: '20001' }, '联系人不存在'],
  ])('refuses %s and changes nothing', (_, owner, contact, message) => {
    const before = listContacts(owner)
    expect(mergeContact(owner, contact)).toEqual({ ok: false, message })
    expect(listContacts(owner)).toEqual(before)
  })

  it('removes only the caller\'s own contacts, and nothing when one id is not the caller\'s', () => {
    expect(removeContacts(OTHER, ['20001'])).toEqual({ ok: false, message: '联系人不存在' })
    expect(removeContacts(OWNER, ['20001', '99999'])).toEqual({ ok: false, message: '联系人不存在' })
    expect(listContacts(OWNER)).toHaveLength(4)
    expect(removeContacts(OWNER, [20003])).toEqual({ ok: true, value: 1 })
    expect(listContacts(OWNER).map((contact) => contact.id)).toEqual(['20001', '20002', '20004'])
  })
})

describe('mail addresses', () => {
  it('adds with a new id above every other, and replaces by id', () => {
    const added = mergeAddress(OWNER, { ...newAddress, name: '阿依古丽•买买提' })
    expect(added).toMatchObject({ ok: true, value: { id: 100, name: '阿依古丽·买买提' } })
    expect(mergeAddress(OWNER, { ...newAddress, id: 7, postcode: '200000' })).toMatchObject({ ok: true, value: { id: 7, postcode: '200000' } })
    expect(listAddresses(OWNER).map((address) => [address.id, address.postcode])).toEqual([[3, '100022'], [12, '830002'], [7, '200000'], [100, '510620']])
  })

  it.each([
    ['a short address', OWNER, { ...newAddress, address: '广州市天河区' }, '收件地址长度为10到100个字符'],
    ['a name of one character', OWNER, { ...newAddress, name: '孙' }, '姓名长度为2到20个汉字'],
    ['a five-digit post code', OWNER, { ...newAddress, postcode: '51062' }, '邮政编码必须是6位数字'],
    ['an empty phone', OWNER, { ...newAddress, phone: '' }, '请输入联系电话'],
    ['a text id', OWNER, { ...newAddress, id: '7' }, '请求参数错误：id'],
    ['another account\'s address', OTHER, { ...newAddress, id: 3 }, '邮寄地址不存在'],
  ])('refuses %s', (_, owner, address, message) => {
    expect(mergeAddress(owner, address)).toEqual({ ok: false, message })
    expect(listAddresses(OTHER)).toEqual([])
  })

  it('removes only the caller\'s own address', () => {
    expect(removeAddresses(OTHER, [3])).toEqual({ ok: false, message: '邮寄地址不存在' })
    expect(removeAddresses(OWNER, [3])).toEqual({ ok: true, value: 1 })
    expect(listAddresses(OWNER).map((address) => address.id)).toEqual([12, 7])
  })
})

describe('answers', () => {
  const context = <K extends ApiKey>(key: K, data: unknown, number = OWNER) =>
    ({ key, method: 'POST', query: {}, common: {}, data, session: undefined, account: { number }, settings: {} }) as unknown as AuthedCallContext<K>

  it('contacts refuse with a failure envelope; addresses answer ok false inside a success', async () => {
    expect(await HANDLERS.UCRMerge.handle(context('UCRMerge', { contact: { ...newContact, mobile: '' } }))).toMatchObject({
      success: false,
      errorMessage: '请输入联系电话',
    })
    expect(await HANDLERS.USER_MAIL_ADDRESS_REMOVE.handle(context('USER_MAIL_ADDRESS_REMOVE', { addressIds: [3] }, OTHER))).toEqual({
      success: true,
      data: { ok: false, errorMessage: '邮寄地址不存在' },
    })
    expect(await HANDLERS.USER_MAIL_ADDRESS_MERGE.handle(context('USER_MAIL_ADDRESS_MERGE', { address: newAddress }))).toEqual({
      success: true,
      data: { ok: true, errorMessage: '' },
    })
  })

  it('every user endpoint needs a login', () => {
    for (const key of ['UCRList', 'UCRMerge', 'UCRRemove', 'USER_MAIL_ADDRESS_LIST', 'USER_MAIL_ADDRESS_MERGE', 'USER_MAIL_ADDRESS_REMOVE'] as const) {
      expect(HANDLERS[key].login, key).toBe(true)
    }
  })
})
