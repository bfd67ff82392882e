/*
 * Pins how remarks are wrapped into 40-character lines, when a wrapped remark counts as too long,
 * and how several remarks are joined and labelled. The cases sit on both sides of each threshold:
 * 39, 80 and 81 characters for wrapping, 127 and 128 for the length limit. Entries come from
 * remarkEntry, so the notice and join cases run on text that has already been wrapped.
 */
import { describe, expect, it } from 'vitest'
import { joinRemarks, remarkEntry, remarkLabel, remarkNotice, wrapRemark } from './remarks'

/**
 * Repeats the ten letters past the wanted length and cuts: latin(81) builds 90 characters and
 * keeps 81, so the one left after two full blocks is "A".
 */
const latin = (length: number) => 'ABCDEFGHIJ'.repeat(Math.ceil(length / 10)).slice(0, length)

describe('wrapRemark', () => {
  it('leaves a text of fewer than 40 characters alone', () => {
    expect(wrapRemark(latin(39))).toBe(latin(39))
    expect(wrapRemark('')).toBe('')
  })

  it('ends each whole 40-character block with a line break', () => {
    const text = latin(80)
    expect(wrapRemark(text)).toBe(`${text.slice(0, 40)}\n${text.slice(40)}\n`)
    expect(wrapRemark(latin(81))).toBe(`${latin(81).slice(0, 40)}\n${latin(81).slice(40, 80)}\nA`)
  })

  it('counts a character outside the basic plane as one and never splits it', () => {
    // U+2B5AF at positions 39-40 of the text: a code-unit cut would leave two lone surrogates
    const text = `${'张'.repeat(39)}𫖯${'李'.repeat(5)}`
    const wrapped = wrapRemark(text)
    expect(wrapped).toBe(`${'张'.repeat(39)}𫖯\n${'李'.repeat(5)}`)
    // a lone surrogate would make the text impossible to encode
    expect(() => encodeURIComponent(wrapped)).not.toThrow()
  })
})

describe('remark entries', () => {
  it('marks a remark too long once its wrapped text passes 130 characters', () => {
    // 128 characters wrap into three lines (+3 line breaks) = 131
    const long = remarkEntry(latin(128), '7812345678901')
    expect([...long.remarkValue]).toHaveLength(131)
    expect(long.tooLong).toBe(true)
    // 127 + 3 = 130: not too long
    expect(remarkEntry(latin(127), '7812345678901').tooLong).toBe(false)
    // One entry that is too long switches the notice for the whole list, even beside a short one.
    expect(remarkNotice([remarkEntry('短', ''), long])).toContain('线上申请的发票备注项将不含航班号信息')
    expect(remarkNotice([remarkEntry('短', '')])).toBe('若您有个性化备注需求，请联系客服热线90510办理')
  })

  it('joins the sent values with one blank and labels them by number when there are several', () => {
    const entries = [remarkEntry('甲', '1'), remarkEntry('乙', '2'), remarkEntry('丙', '3')]
    expect(joinRemarks(entries)).toBe('甲 乙 丙')
    expect(joinRemarks([])).toBe('')
    expect(entries.map((_, index) => remarkLabel(index, entries.length))).toEqual(['发票1备注： ', '发票2备注： ', '发票3备注： '])
    expect(remarkLabel(0, 1)).toBe('备注： ')
  })
})
