import { describe, expect, it } from 'vitest'
import { addAreaCode, maskEmail, toMaskCode } from './format'

describe('addAreaCode', () => {
  it.each([
    [undefined, '13800138000', '(+86) 13800138000'],
    [null, '13800138000', '(+86) 13800138000'],
    ['', '13800138000', '(+86) 13800138000'],
    [852, '91234567', '(+852) 91234567'],
    ['1', 2025550123, '(+1) 2025550123'],
  ])('code %j, number %j → %j', (code, phone, shown) => {
    expect(addAreaCode(code, phone)).toBe(shown)
  })
})

describe('maskEmail', () => {
  it.each([
    ['zhangsan@lingzhou-air.example', 'zh****@lingzhou-air.example'],
    ['ab@x.cn', 'ab****@x.cn'],
    ['a@x.cn', 'a@****@x.cn'],
    ['ab@c@d.cn', 'ab****@c@d.cn'],
    ['not-an-address', 'not-an-address'],
    ['', ''],
  ])('%j → %j', (email, shown) => {
    expect(maskEmail(email)).toBe(shown)
  })
})

describe('toMaskCode', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['91234567', '912****4567'],
    // head and tail would cover the text: only the head shows
    ['1234567', '123****'],
    ['12345', '123****'],
    // no longer than the tail: unchanged
    ['1234', '1234'],
    ['', ''],
  ])('%j with head 3 and tail 4 → %j', (text, shown) => {
    expect(toMaskCode(text, 3, 4)).toBe(shown)
  })
})
