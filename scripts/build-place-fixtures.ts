/**
 * Builds the emulator's place lists from the hand-written tables in scripts/places: pinyin and short
 * forms come from pinyin-pro, with the few place names whose reading the library gets wrong fixed
 * below. Writes server/emulator/fixtures/common/airports.json and countries.json (committed; run again after
 * changing a table): `npx tsx scripts/build-place-fixtures.ts`.
 */
import { writeFileSync } from 'node:fs'
import { customPinyin, pinyin } from 'pinyin-pro'
import { COUNTRIES, HOT_COUNTRIES } from './places/countries'
import { MAINLAND_AIRPORTS } from './places/mainland'
import { OVERSEAS_AIRPORTS } from './places/overseas'

const OUT_DIR = new URL('../server/emulator/fixtures/common/', import.meta.url)

// place names read differently from the library's everyday reading
customPinyin({
  喀什: 'ka shi',
  昌都: 'chang du',
  塔什库尔干: 'ta shi ku er gan',
  吕梁: 'lv liang',
  都柏林: 'du bo lin',
  加德满都: 'jia de man du',
  洪都拉斯: 'hong du la si',
})

const DOMESTIC_HOT = ['PEK', 'PKX', 'PVG', 'SHA', 'CAN', 'SZX', 'TFU', 'CTU', 'CKG', 'HGH', 'XIY', 'SYX']
const INTERNATIONAL_HOT = ['HKG', 'MFM', 'TPE', 'NRT', 'HND', 'ICN', 'SIN', 'BKK', 'KIX', 'KUL', 'LHR', 'CDG', 'JFK', 'LAX', 'SYD', 'DXB']

export interface PlaceFixture {
  code: string
  cityCode: string
  city: string
  cityEn: string
  name: string
  pinyin: string
  shortCut: string
  siteType: '0' | '1'
  domestic: boolean
  international: boolean
  countryName: string
  hasSibling?: boolean
  displayName?: string
}

function syllables(text: string): string[] {
  return pinyin(text, { toneType: 'none', type: 'array', v: true }).filter((s) => /^[a-z]+$/.test(s))
}

/** "BeiJing" and "BJ": capitalised syllables and their initials, the case the host sends. */
function readings(text: string): { pinyin: string; shortCut: string } {
  const parts = syllables(text)
  return {
    pinyin: parts.map((s) => s[0].toUpperCase() + s.slice(1)).join(''),
    shortCut: parts.map((s) => s[0].toUpperCase()).join(''),
  }
}

function rows(table: string): string[][] {
  return table
    .trim()
    .split('\n')
    .map((line) => line.split('|').map((cell) => cell.trim()))
}

function titleCase(syllablesOf: string[]): string {
  const joined = syllablesOf.join('')
  return joined[0].toUpperCase() + joined.slice(1)
}

function airportsOf(table: string, domestic: boolean): PlaceFixture[] {
  return rows(table).map(([code, city, airport, cityEn, countryOrCityCode, cityCodeCell]) => {
    const countryName = domestic ? '中国' : countryOrCityCode
    const cityCode = (domestic ? countryOrCityCode : cityCodeCell) || code
    return {
      code,
      cityCode,
      city,
      cityEn: cityEn || titleCase(syllables(city)),
      name: airport === '机场' ? `${city}机场` : airport,
      ...readings(city),
      siteType: '1',
      domestic,
      international: !domestic,
      countryName,
    }
  })
}

/** Airports sharing a city get `hasSibling`, a name to show, and one city record ahead of them. */
function withCities(airports: PlaceFixture[]): PlaceFixture[] {
  const byCity = new Map<string, PlaceFixture[]>()
  for (const place of airports) byCity.set(place.cityCode, [...(byCity.get(place.cityCode) ?? []), place])
  const places: PlaceFixture[] = []
  for (const group of byCity.values()) {
    if (group.length > 1) {
      const first = group[0]
      places.push({ ...first, code: first.cityCode, name: first.city, siteType: '0' })
      for (const airport of group) {
        airport.hasSibling = true
        airport.displayName = first.city + airport.name.replace(/(国际)?机场$/, '')
      }
    }
    places.push(...group)
  }
  return places
}

const byPinyin = (a: { pinyin: string }, b: { pinyin: string }) => a.pinyin.toLowerCase().localeCompare(b.pinyin.toLowerCase())

function pick(places: PlaceFixture[], codes: string[]): PlaceFixture[] {
  return codes.map((code) => {
    const place = places.find((p) => p.code === code && p.siteType === '1')
    if (!place) throw new Error(`popular place ${code} is not in the tables`)
    return place
  })
}

function buildAirports() {
  const airports = [...airportsOf(MAINLAND_AIRPORTS, true), ...airportsOf(OVERSEAS_AIRPORTS, false)]
  const codes = new Set<string>()
  for (const { code } of airports) {
    if (codes.has(code)) throw new Error(`airport ${code} is listed twice`)
    codes.add(code)
  }
  // a stable sort keeps each city record ahead of its airports
  const all = withCities(airports).sort(byPinyin)
  const onIndex = all.filter((place) => place.siteType === '1')
  const domestic = onIndex.filter((place) => place.domestic)
  const international = onIndex.filter((place) => place.international)
  return {
    showObj: {
      domestic: { hotList: pick(domestic, DOMESTIC_HOT), airportList: domestic },
      international: { hotList: pick(international, INTERNATIONAL_HOT), airportList: international },
    },
    sortObj: { airportList: all },
  }
}

function buildCountries() {
  const countries = rows(COUNTRIES)
    .map(([name, nameEn, areaCode]) => ({ name, nameEn, ...readings(name), areaCode }))
    .sort(byPinyin)
  const hotList = HOT_COUNTRIES.map((name) => {
    const country = countries.find((c) => c.name === name)
    if (!country) throw new Error(`popular country ${name} is not in the table`)
    return country
  })
  return { showObj: { hotList, countryList: countries }, sortObj: { countryList: countries } }
}

/** JSON with one record per line, so that a changed place shows as one changed line. */
function stringify(value: unknown): string {
  return JSON.stringify(value, (_, v) => v, 1)
    .replace(/\{\n\s+/g, '{ ')
    .replace(/,\n\s+"/g, ', "')
    .replace(/\n\s+\}/g, ' }')
}

function write(file: string, data: unknown): void {
  writeFileSync(new URL(file, OUT_DIR), `${stringify(data)}\n`)
}

const airports = buildAirports()
const countries = buildCountries()
write('airports.json', airports)
write('countries.json', countries)
console.log(`${airports.sortObj.airportList.length} places, ${countries.sortObj.countryList.length} countries and regions`)
