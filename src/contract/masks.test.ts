import { describe, expect, it } from 'vitest'
import { maskCertificateNo, maskEmail, maskName, maskPhone, toMaskCode } from './masks'

/** How many characters of the original a masked text still shows. */
const visible = (masked: string) => masked.replaceAll('*', '').length

describe('toMaskCode', () => {
  it.each([
    ['13800138000', 3, 4, '138****8000'],
    ['1234', 3, 4, '1234'],
    ['12345', 3, 4, '123****'],
    ['1234567', 3, 4, '123****'],
    ['', 3, 4, ''],
  ])('toMaskCode(%j, %i, %i) → %j', (text, head, tail, masked) => {
    expect(toMaskCode(text, head, tail)).toBe(masked)
  })
})

describe('maskPhone and maskCertificateNo', () => {
  it.each([
    [maskPhone, '13800138001', '1******8001'],
    // a Hong Kong number: never seven of its eight digits, nor a shape that reads like a mainland one
    [maskPhone, '91234567', '****4567'],
    [maskPhone, '2025550123', '2*****0123'],
    [maskPhone, '861380013800100', '861********0100'],
    [maskPhone, '1234', '1234'],
    [maskPhone, '', ''],
    [maskPhone, undefined, ''],
    // an identity card: neither the birth date nor more than half of the number
    [maskCertificateNo, '460105198806213515', '460***********3515'],
    [maskCertificateNo, 'E12345678', '*****5678'],
    [maskCertificateNo, 'ABCD', 'ABCD'],
    [maskCertificateNo, null, ''],
  ])('%o(%j) → %j', (mask, text, masked) => {
    expect(mask(text)).toBe(masked)
  })

  it('never shows more than half of a number, and keeps its length, whatever its length', () => {
    for (let length = 5; length <= 30; length += 1) {
      const number = '1234567890'.repeat(3).slice(0, length)
      for (const mask of [maskPhone, maskCertificateNo]) {
        expect(visible(mask(number))).toBeLessThanOrEqual(length / 2)
        expect(mask(number)).toHaveLength(length)
      }
    }
  })
})

describe('maskName', () => {
  it.each([
    ['林知远', '林*远'],
    ['阿依古丽·买买提', '阿******提'],
    ['周晓', '周*'],
    ['赵孟𫖯', '赵*𫖯'],
    ['王', '*'],
    ['', ''],
  ])('%j → %j', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })
})

describe('maskEmail', () => {
  it.each([
    ['zhangsan@lingzhou-air.example', 'zh****@lingzhou-air.example'],
    ['ab@x.cn', 'ab****@x.cn'],
    ['a@x.cn', 'a****@x.cn'],
    ['ab@c@d.cn', 'ab****@c@d.cn'],
    ['not-an-address', 'not-an-address'],
    ['', ''],
  ])('%j → %j', (email, shown) => {
    expect(maskEmail(email)).toBe(shown)
  })
})
