// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { unscrambleAuthText as programUnscramble } from '@/utils/encryption'
import { scrambleAuthText, unscrambleAuthText } from './scramble'

describe('scrambled login text', () => {
  it('writes each code as %XX below 256 and %uXXXX above', () => {
    // 'a' (0x61) + length 3 = 0x64; 'b' + 'a' = 0xC3; '知' (0x77E5) + 'b' = 0x7847
    expect(scrambleAuthText('ab知')).toBe('%64%C3%u7847')
    expect(scrambleAuthText('')).toBe('')
  })

  it('is read back by the program, also where sums pass 16 bits', () => {
    const login = JSON.stringify({ token: 'f00d', secret: 'AB12', user: { name: '林知远', note: '\uffff\ufffe%u' } })
    const text = scrambleAuthText(login)
    expect(text).toMatch(/^(%[0-9A-F]{2}|%u[0-9A-F]{4})+$/)
    expect(programUnscramble(text)).toBe(login)
    expect(unscrambleAuthText(text)).toBe(login)
  })
})
