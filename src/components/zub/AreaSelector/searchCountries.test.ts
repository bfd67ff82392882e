import { describe, expect, it } from 'vitest'
import type { CountryRecord } from '@/contract'
import { searchCountries } from './searchCountries'

const country = (name: string, nameEn: string, pinyin: string, shortCut: string, areaCode = '1'): CountryRecord => ({ name, nameEn, pinyin, shortCut, areaCode })

const LIST = [
  country('阿曼', 'Oman', 'AMan', 'AM'),
  country('美国', 'United States', 'MeiGuo', 'MG'),
  country('美属萨摩亚', 'American Samoa', 'MeiShuSaMoYa', 'MSSMY'),
  country('墨西哥', 'Mexico', 'MoXiGe', 'MXG', '52'),
  country('中国', 'China', 'ZhongGuo', 'ZG', '86'),
  country('中国香港', 'Hong Kong, China', 'ZhongGuoXiangGang', 'ZGXG', '852'),
  country('中国澳门', 'Macao, China', 'ZhongGuoAoMen', 'ZGAM', '853'),
  country('马里', 'Mali', 'MaLi', 'ML'),
  country('索马里', 'Somalia', 'SuoMaLi', 'SML'),
]

const names = (found: CountryRecord[]) => found.map((c) => c.name)

describe('searchCountries', () => {
  it.each([
    // equal pinyin, pinyin prefix, equal short form, short-form prefix, contained short form, English prefix
    ['mali', ['马里']],
    ['mei', ['美国', '美属萨摩亚']],
    ['zg', ['中国', '中国香港', '中国澳门']],
    // a name that begins with another country's name answers to its own part too (香港 of 中国香港):
    // those initials rank above initials merely contained in a name
    ['xg', ['中国香港', '墨西哥']],
    ['xianggang', ['中国香港']],
    ['am', ['阿曼', '中国澳门', '美属萨摩亚']],
    ['aomen', ['中国澳门']],
    ['ml', ['马里', '索马里']],
    ['somal', ['索马里']],
    ['CHINA', ['中国']],
    ['hong kong', ['中国香港']],
    // Chinese: names that start with the query before names that merely contain it
    ['马里', ['马里', '索马里']],
    ['国', ['美国', '中国', '中国香港', '中国澳门']],
    ['中国', ['中国', '中国香港', '中国澳门']],
    ['ｍｅｉ', ['美国', '美属萨摩亚']],
    ['??', []],
    ['', []],
  ])('%s', (query, expected) => {
    expect(names(searchCountries(LIST, query))).toEqual(expected)
  })

  it.each([
    // a calling code: the code itself first, then the codes that start with it; a leading "+" is allowed
    ['852', ['中国香港']],
    ['+852', ['中国香港']],
    ['85', ['中国香港', '中国澳门']],
    ['8', ['中国', '中国香港', '中国澳门']],
    ['５２', ['墨西哥']],
  ])('calling code %s', (query, expected) => {
    expect(names(searchCountries(LIST, query, { areaCodes: true }))).toEqual(expected)
  })

  it('looks calling codes up only in a picker that shows them', () => {
    expect(searchCountries(LIST, '852')).toEqual([])
  })

  it('survives a list that is not a list and records without names', () => {
    expect(searchCountries(null as never, 'mei')).toEqual([])
    expect(names(searchCountries([{} as CountryRecord, ...LIST], '美'))).toEqual(['美国', '美属萨摩亚'])
  })
})
