import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fieldValidators, isBlank, validateForm, type FormField } from './validators'

const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', () => ({ showToast }))

beforeEach(() => showToast.mockReset())

/** The texts that validateForm toasted, in order. */
function toasts(): string[] {
  return showToast.mock.calls.map(([options]) => {
    expect(options.icon).toBe('none')
    return options.title
  })
}

const typeField: FormField = { label: '发票类型', name: 'invoiceType', type: 'select', required: true }
const titleField: FormField = { label: '发票抬头', name: 'buyerName', type: 'input', required: true }
const emailField: FormField = { label: '电子邮箱', name: 'email', type: 'input', validateType: 'email' }

describe('isBlank', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [0, true],
    [12, true],
    [false, true],
    [{}, true],
    [' ', false],
    ['0', false],
    [['a'], false],
  ])('%j → %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank)
  })
})

describe('validateForm', () => {
  it.each([
    ['a required select left empty', [typeField], {}, '请选择发票类型'],
    ['a required input left empty', [titleField], { buyerName: '' }, '请输入发票抬头'],
    ['a required textarea left empty', [{ ...titleField, type: 'textarea' as const }], {}, '请输入发票抬头'],
    ['a required blank field, even with showToast false', [{ ...titleField, showToast: false }], {}, '请输入发票抬头'],
    ['a failed named check without errMsg', [emailField], { email: 'abc' }, '请输入正确的电子邮箱'],
    ['a failed named check with errMsg', [{ ...emailField, errMsg: '邮箱格式不对' }], { email: 'abc' }, '邮箱格式不对'],
    ['a failed own check', [{ ...titleField, validate: () => false }], { buyerName: 'x' }, '请输入正确的发票抬头'],
  ])('%s fails with its message', (_, fields, values, message) => {
    expect(validateForm(fields, values)).toBe(false)
    expect(toasts()).toEqual([message])
  })

  it('passes an optional field left blank without running its checks', () => {
    const validate = vi.fn(() => false)
    expect(validateForm([{ ...emailField, validate }], { email: '' })).toBe(true)
    expect(validate).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('fails a format check silently when showToast is false', () => {
    expect(validateForm([{ ...emailField, showToast: false }], { email: 'abc' })).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('runs the named check first, then the own check, and needs both to pass', () => {
    const validate = vi.fn(() => false)
    const field: FormField = { ...emailField, validate, errMsg: '不可用的邮箱' }
    expect(validateForm([field], { email: 'not-an-address' })).toBe(false)
    expect(validate).not.toHaveBeenCalled()

    expect(validateForm([field], { email: 'a@b.cn' })).toBe(false)
    expect(validate).toHaveBeenCalledWith('a@b.cn')
    expect(toasts()).toEqual(['不可用的邮箱', '不可用的邮箱'])

    validate.mockReturnValue(true)
    expect(validateForm([field], { email: 'a@b.cn' })).toBe(true)
  })

  it('reports only the first failing field and does not look at the later ones', () => {
    const later = vi.fn(() => false)
    const fields: FormField[] = [
      { label: '手机号', name: 'phone', type: 'input', validateType: 'mobile' },
      typeField,
      { ...titleField, validate: later },
    ]
    expect(validateForm(fields, { phone: '123', buyerName: 'x' })).toBe(false)
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(later).not.toHaveBeenCalled()
  })

  it('passes a complete form and ignores keys that no field shows', () => {
    const fields: FormField[] = [typeField, titleField, emailField]
    expect(validateForm(fields, { invoiceType: '1', buyerName: '某公司', email: 'a@b.cn', id: 7 })).toBe(true)
    expect(toasts()).toEqual([])
  })
})

describe('fieldValidators', () => {
  it.each([
    ['13812345678', true],
    ['10000000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('mobile %j → %s', (text, ok) => {
    expect(fieldValidators.mobile(text)).toBe(ok)
  })

  it.each([
    ['1234', true],
    ['12345', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    ['12345a', false],
  ])('msgCode %j → %s', (text, ok) => {
    expect(fieldValidators.msgCode(text)).toBe(ok)
  })

  it.each([
    ['first.last-name@mail-host.example.com', true],
    ['a+b@x.cn', true],
    ['name@localhost', false],
    ['name.example.com', false],
    ['@example.com', false],
    ['联系 邮箱：zhang.san@lz-air.cn 谢谢', true],
    ['   a@b.cn   ', true],
  ])('email %j → %s', (text, ok) => {
    expect(fieldValidators.email(text)).toBe(ok)
  })
})
