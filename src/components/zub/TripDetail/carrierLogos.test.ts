import { describe, expect, it } from 'vitest'
import { CARRIER_LOGO_FILES, carrierLogoUrl, logoFileName } from './carrierLogos'

const rows = [...CARRIER_LOGO_FILES]

describe('carrier logo table', () => {
  it('holds 613 designators of two capital letters or digits, 100 beginning with a digit', () => {
    expect(rows).toHaveLength(613)
    expect(rows.every(([d]) => /^[A-Z0-9]{2}$/.test(d))).toBe(true)
    expect(rows.filter(([d]) => /^\d/.test(d))).toHaveLength(100)
  })

  it('lists the home group first, then the others in ascending order with digits first', () => {
    expect(rows.slice(0, 7).map(([d]) => d)).toEqual(['ZZ', 'GJ', '8L', 'DZ', 'RY', 'GT', 'FU'])
    const rest = rows.slice(7).map(([d]) => d)
    expect(rest).toEqual([...rest].sort())
  })

  it('names files by the rule, with the home picture, the merged pair and one group member apart', () => {
    expect(logoFileName('MU')).toBe('muair.png')
    expect(logoFileName('3U')).toBe('y3uair.png')
    const exceptions = rows.filter(([d, file]) => file !== logoFileName(d))
    expect(exceptions).toEqual([
      ['GJ', 'zzair.png'],
      ['8L', '8lair.png'],
      ['KA', 'cxair.png'],
    ])
    const pictures = rows.map(([, file]) => file)
    expect(pictures.length - new Set(pictures).size).toBe(2)
  })

  it('gives addresses on the web host, none for a carrier outside the table', () => {
    expect(carrierLogoUrl('ZZ')).toBe(`${location.origin}/res/img/airlines/zzair.png`)
    expect(carrierLogoUrl('GJ')).toBe(carrierLogoUrl('ZZ'))
    expect(carrierLogoUrl('9C')).toMatch(/\/res\/img\/airlines\/y9cair\.png$/)
    expect(carrierLogoUrl('Q1')).toBeUndefined()
    expect(carrierLogoUrl(undefined)).toBeUndefined()
  })
})
