import { describe, expect, it } from 'vitest'
import { isEmpty } from './is'

describe('isEmpty', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['0', 0],
    ['-0', -0],
    ['NaN', NaN],
    ['0n', 0n],
    ['an empty list', []],
    ['an empty record', {}],
    ['true', true],
    ['false', false],
    ['an empty map', new Map()],
    ['an empty set', new Set()],
    ['a date (no fields of its own)', new Date()],
  ])('%s is empty', (_, value) => {
    expect(isEmpty(value)).toBe(true)
  })

  it.each([
    ['the text "0"', '0'],
    ['a blank', ' '],
    ['1', 1],
    ['-1', -1],
    ['Infinity', Infinity],
    ['1n', 1n],
    ['a list with one element', [0]],
    ['a list holding undefined', [undefined]],
    ['a record with one field', { a: undefined }],
    ['a map with an entry', new Map([[1, 1]])],
    ['a set with an element', new Set([0])],
  ])('%s is not empty', (_, value) => {
    expect(isEmpty(value)).toBe(false)
  })
})
