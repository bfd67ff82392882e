import { describe, expect, it } from 'vitest'
import {
  contactNumberProblem,
  contactProblem,
  isMailAddressText,
  isPostcode,
  mailAddressProblem,
  receiverNameProblem,
} from './userRules'

describe('contactNumberProblem', () => {
  it.each([
    ['86', '', '请输入联系电话'],
    ['852', undefined, '请输入联系电话'],
    ['86', '13800138000', undefined],
    ['86', '19912345678', undefined],
    ['86', '12800138000', '请输入正确的11位数字手机号码'],
    ['86', '23800138000', '请输入正确的11位数字手机号码'],
    ['86', '1380013800', '请输入正确的11位数字手机号码'],
    ['86', '138001380001', '请输入正确的11位数字手机号码'],
    ['86', '1380013800a', '请输入正确的11位数字手机号码'],
    ['852', '9123456', '手机号码需输入8-30位数字'],
    ['852', '91234567', undefined],
    ['1', '1'.repeat(30), undefined],
    ['1', '1'.repeat(31), '手机号码需输入8-30位数字'],
    // the message says digits: eight letters are not a number
    ['852', 'abcdefgh', '手机号码需输入8-30位数字'],
    ['852', '9123 4567', '手机号码需输入8-30位数字'],
    // no calling code: only the presence is checked
    [undefined, '123', undefined],
    ['', 'abc', undefined],
  ])('code %j, mobile %j → %j', (code, mobile, message) => {
    expect(contactNumberProblem(code, mobile)).toBe(message)
  })

  it('asks for the name before the number', () => {
    expect(contactProblem({ name: '', areaCode: '86', mobile: '' })).toBe('请填写联系人姓名')
    expect(contactProblem({ name: '王五', areaCode: '86', mobile: '' })).toBe('请输入联系电话')
    expect(contactProblem({ name: '王五', areaCode: '86', mobile: '13900139000' })).toBeUndefined()
  })
})

describe('receiverNameProblem', () => {
  const format = '姓名格式不正确，只能输入全中文、全英文（名/姓，如ANNA/SMITH）或中文后接英文'
  it.each([
    ['张三', undefined],
    ['李四Li', undefined],
    ['阿依古丽·买买提', undefined],
    // look-alikes of the middle dot count as the dot
    ['阿依古丽•买买提', undefined],
    ['阿依古丽・买买提', undefined],
    ['刘䶮', undefined],
    ['赵孟𫖯', undefined],
    ['王', '姓名长度为2到20个汉字'],
    ['𫖯', '姓名长度为2到20个汉字'],
    ['张'.repeat(20), undefined],
    ['张'.repeat(21), '姓名长度为2到20个汉字'],
    // twenty characters, one of them outside the basic plane: still twenty
    [`${'张'.repeat(19)}𫖯`, undefined],
    ['·张三', format],
    ['张··三', format],
    ['张三·', format],
    ['Li张三', format],
    ['张 三', format],
    ['Zhang3', format],
    ['ZHANGSAN', '英文姓名请按“名/姓”填写，如ANNA/SMITH'],
    ['A/BCD', undefined],
    ['SMITH-JONES/ANNA', undefined],
    ['SMITH-/ANNA', format],
    ['/ZHANG', '英文名长度为1到20个字符'],
    [`${'A'.repeat(21)}/ZHANG`, '英文名长度为1到20个字符'],
    ['ABCDE/F', '英文姓长度为2到20个字符'],
    ['ABC/', '英文姓长度为2到20个字符'],
    [`A/${'B'.repeat(21)}`, '英文姓长度为2到20个字符'],
    ['A/BC/DEF', undefined],
    [`${'A'.repeat(15)}/${'B'.repeat(15)}`, '英文姓名长度为3到30个字符'],
  ])('%j → %j', (name, message) => {
    expect(receiverNameProblem(name)).toBe(message)
  })
})

describe('mail address checks', () => {
  it.each([
    ['北京市朝阳区建国8', false],
    ['北京市朝阳区建国路8', true],
    ['京'.repeat(100), true],
    ['京'.repeat(101), false],
    [`${'京'.repeat(99)}𫖯`, true],
  ])('address %j passes: %s', (address, passes) => {
    expect(isMailAddressText(address)).toBe(passes)
  })

  it.each([
    ['100020', true],
    ['010020', true],
    ['10002', false],
    ['1000201', false],
    ['10002a', false],
  ])('post code %j passes: %s', (postcode, passes) => {
    expect(isPostcode(postcode)).toBe(passes)
  })

  const valid = { name: '张三', phone: '13800138000', address: '北京市朝阳区建国路88号', postcode: '100020' }
  it.each([
    [{}, undefined],
    [{ name: '' }, '请输入收件人姓名'],
    [{ postcode: '' }, '请输入6位数字邮政编码'],
    [{ name: 'ZHANGSAN' }, '英文姓名请按“名/姓”填写，如ANNA/SMITH'],
    [{ phone: '23800138000' }, '请输入正确的11位数字手机号码'],
    [{ address: '北京' }, '收件地址长度为10到100个字符'],
    [{ postcode: '1000' }, '邮政编码必须是6位数字'],
  ])('a whole address with %j → %j', (change, message) => {
    expect(mailAddressProblem({ ...valid, ...change })).toBe(message)
  })
})
