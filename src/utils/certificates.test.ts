import { describe, expect, it } from 'vitest'
import { CertificateCatalogue as catalogue, normaliseIdNo } from './certificates'

describe('CertificateCatalogue', () => {
  it.each([
    ['PP', '护照'],
    ['PassPort', '护照'],
    ['pass', '护照'],
    ['NI', '身份证'],
    ['Id', '身份证'],
    ['id', '身份证'],
    ['GM', '残疾军人证'],
    ['HKId', '香港永久居民身份证'],
    ['toString', ''],
    ['XX', ''],
  ])('getCertificateName(%j) → %j', (code, name) => {
    expect(catalogue.getCertificateName(code)).toBe(name)
  })

  it('lists documents by the codes asked for', () => {
    const member = catalogue.getMemberCertificate()
    expect(member).toHaveLength(26)
    expect(member.at(-1)).toEqual({ text: '其他证件', value: 'Other' })
    expect(catalogue.getAllMemberCertificate('label', 'code')).toHaveLength(30)
    expect(catalogue.getAPPCertificate()[0]).toEqual({ text: '身份证', value: 'NI' })
  })

  it('converts between member and application codes', () => {
    expect(catalogue.certificateCIDToID('HKId')).toBe('')
    expect(catalogue.certificateCIDToID('Card Soldiers')).toBe('SO')
    expect(catalogue.certificateIDToCID('')).toBe('')
    expect(catalogue.certificateIDToCID('PP')).toBe('PassPort')
    expect(catalogue.getCertificateIdByName('护照')).toBe('PP')
    expect(catalogue.getCertificateCidByName('无此证件')).toBe('')
  })

  it('knows the special document groups', () => {
    expect(catalogue.isAMIidType('Other')).toBe(true)
    expect(catalogue.isAMIidType('PP')).toBe(false)
    expect(['CN', 'HK', 'MO', 'TW', 'US'].map(catalogue.isCNNation)).toEqual([true, true, true, true, false])
  })
})

describe('normaliseIdNo', () => {
  it('trims and writes letters in upper case', () => {
    expect(normaliseIdNo(' 46010519880621351x ')).toBe('46010519880621351X')
  })
})
