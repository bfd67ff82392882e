import { describe, expect, it } from 'vitest'
import { addAreaCode, maskEmail } from './format'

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
