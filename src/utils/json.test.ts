import { describe, expect, it } from 'vitest'
import { readJsonRecord } from './json'

describe('readJsonRecord', () => {
  it.each([
    ['a JSON record', '{"goods":[{"name":"退票费"}]}', { goods: [{ name: '退票费' }] }],
    ['a record', { a: 1 }, { a: 1 }],
    ['the empty text', '', {}],
    ['"null"', 'null', {}],
    ['a text that is not JSON', '{bad', {}],
    ['a JSON list', '[1,2]', {}],
    ['a JSON number', '12', {}],
    ['nothing', undefined, {}],
  ])('%s', (_, value, record) => {
    expect(readJsonRecord(value)).toEqual(record)
  })
})
