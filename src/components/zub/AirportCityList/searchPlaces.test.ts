import { describe, expect, it } from 'vitest'
import type { PlaceRecord } from '@/contract'
import airports from '../../../../server/emulator/fixtures/common/airports.json'
import { searchPlaces, type PlaceSearchEntry } from './searchPlaces'

function place(code: string, fields: Partial<PlaceRecord>): PlaceRecord {
  return { code, cityCode: code, city: '', cityEn: '', name: '', pinyin: '', shortCut: '', siteType: '1', domestic: true, international: false, countryName: '中国', ...fields }
}

// a small list in pinyin order, with the case the host sends
const LIST: PlaceRecord[] = [
  place('BAV', { city: '包头', cityEn: 'Baotou', name: '东河机场', pinyin: 'BaoTou', shortCut: 'BT' }),
  place('BJS', { city: '北京', cityEn: 'Beijing', name: '北京', pinyin: 'BeiJing', shortCut: 'BJ', siteType: '0' }),
  place('PEK', { cityCode: 'BJS', city: '北京', cityEn: 'Beijing', name: '首都国际机场', pinyin: 'BeiJing', shortCut: 'BJ' }),
  place('PKX', { cityCode: 'BJS', city: '北京', cityEn: 'Beijing', name: '大兴国际机场', pinyin: 'BeiJing', shortCut: 'BJ' }),
  place('CKG', { city: '重庆', cityEn: 'Chongqing', name: '江北国际机场', pinyin: 'ChongQing', shortCut: 'CQ' }),
  place('HGH', { city: '杭州', cityEn: 'Hangzhou', name: '萧山国际机场', pinyin: 'HangZhou', shortCut: 'HZ' }),
  place('NKG', { city: '南京', cityEn: 'Nanjing', name: '禄口国际机场', pinyin: 'NanJing', shortCut: 'NJ' }),
  place('XBJ', { city: '小北', cityEn: 'Pekton', name: '小北机场', pinyin: 'XiaoBei', shortCut: 'XBJ' }),
  place('BKK', { city: '曼谷', cityEn: 'Bangkok', name: '素万那普国际机场', pinyin: 'ManGu', shortCut: 'MG', domestic: false, international: true, countryName: '泰国' }),
  place('NRT', { cityCode: 'TYO', city: '东京', cityEn: 'Tokyo', name: '成田国际机场', pinyin: 'DongJing', shortCut: 'DJ', domestic: false, international: true, countryName: '日本' }),
]

const codes = (entries: PlaceSearchEntry[]) => entries.map((e) => [e.code, ...e.airports.map((a) => `  ${a.code}`)]).flat()

describe('searchPlaces', () => {
  it.each([
    // three letters: codes and city codes first, then short form, pinyin, contained short form and pinyin, English name
    ['pek', 'domestic', ['PEK', 'XBJ']],
    ['BJS', 'domestic', ['BJS', '  PEK', '  PKX']],
    // one letter: pinyin prefix, then English-name prefix, and nothing else
    ['b', 'domestic', ['BJS', '  PEK', '  PKX', 'BAV']],
    ['p', 'domestic', ['XBJ']],
    // two letters: pinyin prefix, short-form prefix, contained pinyin, contained short form
    ['bj', 'domestic', ['BJS', '  PEK', '  PKX', 'XBJ']],
    // contained texts compare in lower case on both sides
    ['jing', 'domestic', ['BJS', '  PEK', '  PKX', 'NKG']],
    // a Chinese query: city first, then airport name
    ['北京', 'domestic', ['BJS', '  PEK', '  PKX']],
    ['京', 'domestic', ['BJS', '  PEK', '  PKX', 'NKG']],
    ['国际', 'domestic', ['PEK', 'PKX', 'CKG', 'HGH', 'NKG']],
    // the tab's kind only
    ['dj', 'domestic', []],
    ['dj', 'international', ['NRT']],
    ['pek', 'international', []],
  ] as const)('%s on the %s tab', (query, tab, expected) => {
    expect(codes(searchPlaces(LIST, query, tab))).toEqual(expected)
  })

  it('shows a city with the tag "城市" and its country, its airports under it with "机场"', () => {
    const [city] = searchPlaces(LIST, '北京', 'domestic')
    expect(city).toMatchObject({ tag: '城市', title: '北京', subtitle: '中国', code: 'BJS' })
    expect(city.airports.map((a) => [a.tag, a.title, a.subtitle, a.code])).toEqual([
      ['机场', '北京', '首都国际机场', 'PEK'],
      ['机场', '北京', '大兴国际机场', 'PKX'],
    ])
  })

  it('keeps the first place of a code registered, takes a later city of that code, drops a city without code', () => {
    const later = place('BJS', { city: '北京', name: '北京', pinyin: 'BeiJingShi', siteType: '0', countryName: '中华' })
    const nameless = place('XXX', { cityCode: '', city: '北京', pinyin: 'BeiJingX', siteType: '0' })
    const entries = searchPlaces([...LIST, later, nameless], '北京', 'domestic')
    expect(codes(entries)).toEqual(['BJS', '  PEK', '  PKX'])
    expect(entries[0].subtitle).toBe('中华')
  })

  it.each([
    ['ＰＥＫ', ['PEK', 'XBJ']],
    [' bei jing ', ['BJS', '  PEK', '  PKX']],
    ['!!', []],
    ['   ', []],
    ['', []],
  ])('reads %j sensibly', (query, expected) => {
    expect(codes(searchPlaces(LIST, query, 'domestic'))).toEqual(expected)
  })

  it('survives lists and records that are not what they should be', () => {
    expect(searchPlaces(undefined as never, 'bj', 'domestic')).toEqual([])
    const broken = [null, { code: 5, pinyin: ['x'], domestic: true }, ...LIST] as never
    expect(codes(searchPlaces(broken, 'cq', 'domestic'))).toEqual(['CKG'])
  })

  it('finds the heteronym cities of the emulator data by their right readings', () => {
    const list = airports.sortObj.airportList as PlaceRecord[]
    expect(codes(searchPlaces(list, 'cq', 'domestic'))[0]).toBe('CKG')
    expect(codes(searchPlaces(list, 'xiamen', 'domestic'))).toEqual(['XMN'])
    expect(codes(searchPlaces(list, 'kashi', 'domestic'))).toEqual(['KHG'])
    expect(codes(searchPlaces(list, 'dubolin', 'international'))).toEqual(['DUB'])
    expect(codes(searchPlaces(list, 'PEK', 'domestic'))[0]).toBe('PEK')
    expect(codes(searchPlaces(list, '上海', 'domestic'))).toEqual(['SHA', '  PVG', '  SHA'])
    expect(codes(searchPlaces(list, 'tyo', 'international'))).toEqual(['TYO', '  NRT', '  HND'])
  })
})
