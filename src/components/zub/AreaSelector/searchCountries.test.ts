import { describe, expect, it } from 'vitest'
import type { CountryRecord } from '@/contract'
import { searchCountries } from './searchCountries'

const country = (name: string, nameEn: string, pinyin: string, shortCut: string): CountryRecord => ({ name, nameEn, pinyin, shortCut, areaCode: '1' })

const LIST = [
  country('阿曼', 'Oman', 'AMan', 'AM'),
  country('美国', 'United States', 'MeiGuo', 'MG'),
  country('美属萨摩亚', 'American Samoa', 'MeiShuSaMoYa', 'MSSMY'),
  country('中国', 'China', 'ZhongGuo', 'ZG'),
  country('中国香港', 'Hong Kong, China', 'ZhongGuoXiangGang', 'ZGXG'),
  country('马里', 'Mali', 'MaLi', 'ML'),
  country('索马里', 'Somalia', 'SuoMaLi', 'SML'),
]

const names = (found: CountryRecord[]) => found.map((c) => c.name)

describe('searchCountries', () => {
  it.each([
    // equal pinyin, pinyin prefix, equal short form, short-form prefix, contained short form, English prefix
    ['mali', ['马里']],
    ['mei', ['美国', '美属萨摩亚']],
    ['zg', ['中国', '中国香港']],
    ['ml', ['马里', '索马里']],
    ['am', ['阿曼', '美属萨摩亚']],
    ['somal', ['索马里']],
    ['CHINA', ['中国']],
    ['hong kong', ['中国香港']],
    // Chinese: names that start with the query before names that merely contain it
    ['马里', ['马里', '索马里']],
    ['国', ['美国', '中国', '中国香港']],
    ['中国', ['中国', '中国香港']],
    ['ｍｅｉ', ['美国', '美属萨摩亚']],
    ['??', []],
    ['', []],
  ])('%s', (query, expected) => {
    expect(names(searchCountries(LIST, query))).toEqual(expected)
  })

  it('survives a list that is not a list and records without names', () => {
    expect(searchCountries(null as never, 'mei')).toEqual([])
    expect(names(searchCountries([{} as CountryRecord, ...LIST], '美'))).toEqual(['美国', '美属萨摩亚'])
  })
})
