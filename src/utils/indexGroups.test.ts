import { describe, expect, it } from 'vitest'
import { buildIndexGroups } from './indexGroups'

const place = (pinyin: unknown, code = String(pinyin)) => ({ pinyin, code })

describe('buildIndexGroups', () => {
  it('puts the popular group first, then the letter index, then one group per first letter', () => {
    const hot = [place('ShangHai')]
    const groups = buildIndexGroups(hot, [place('AoMen'), place('BeiJing'), place('baotou'), place('ChengDu')])
    expect(groups.map((g) => [g.key, g.label])).toEqual([
      ['hot', '热门城市'],
      ['letters', '字母索引'],
      ['A', 'A'],
      ['B', 'B'],
      ['C', 'C'],
    ])
    expect(groups[0].data).toEqual(hot)
    expect(groups[1].data).toEqual(['A', 'B', 'C'])
    expect(groups[3].data.map((p) => (p as { code: string }).code)).toEqual(['BeiJing', 'baotou'])
  })

  it('leaves out the letter index for countries and heads their popular group as countries, not cities', () => {
    const groups = buildIndexGroups([], [place('MeiGuo')], true)
    expect(groups.map((g) => g.key)).toEqual(['hot', 'M'])
    expect(groups[0].label).toBe('热门国家/地区')
  })

  it('makes a new group at every change of letter, so an unsorted list repeats letters', () => {
    const groups = buildIndexGroups([], [place('AnQing'), place('BeiHai'), place('AoMen')])
    expect(groups.map((g) => g.key)).toEqual(['hot', 'letters', 'A', 'B', 'A'])
    expect(groups[1].data).toEqual(['A', 'B', 'A'])
  })

  it('skips records without a pinyin text and reads lists that are not lists as empty', () => {
    const groups = buildIndexGroups([], [place(''), place(undefined), place(12), place('DaLi')])
    expect(groups.map((g) => g.key)).toEqual(['hot', 'letters', 'D'])
    expect(buildIndexGroups(null as never, 'x' as never)).toEqual([
      { key: 'hot', label: '热门城市', data: [] },
      { key: 'letters', label: '字母索引', data: [] },
    ])
  })
})
