import { describe, expect, it } from 'vitest'
import { toCapitalAmount } from './capitalAmount'

describe('toCapitalAmount', () => {
  it.each([
    [0, '零圆整'],
    [7, '柒分'],
    [50, '伍角整'],
    [120000, '壹仟贰佰圆整'],
    [120050, '壹仟贰佰圆伍角整'],
    [100005, '壹仟圆零伍分'],
    [100550, '壹仟零伍圆伍角整'],
    [1000, '壹拾圆整'],
    [10005000, '壹拾万零伍拾圆整'],
    [1001000000, '壹仟零壹万圆整'],
    [10000000000, '壹亿圆整'],
    [10000100000, '壹亿零壹仟圆整'],
    [10100000000, '壹亿零壹佰万圆整'],
    [1234567, '壹万贰仟叁佰肆拾伍圆陆角柒分'],
    [-2000, '负贰拾圆整'],
  ])('%i cents reads %s', (cents, text) => {
    expect(toCapitalAmount(cents)).toBe(text)
  })

  it('refuses fractions of a cent', () => {
    expect(() => toCapitalAmount(1.5)).toThrow(RangeError)
  })
})
